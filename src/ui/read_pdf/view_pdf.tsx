import { PDFScreen } from './pdf_screen';

/** The page the library pushes to read a downloaded booklet. */
export function ViewPdf({ path, title }: { path: string; title: string }) {
  return <PDFScreen path={path} title={title} />;
}
