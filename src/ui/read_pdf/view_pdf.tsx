import { PDFScreen } from './pdf_screen';

/** The page the library pushes to read a downloaded booklet, with its file as it is being read. */
export function ViewPdf(props: { path: string; title: string; file: Promise<Uint8Array | undefined> }) {
  return <PDFScreen {...props} />;
}
