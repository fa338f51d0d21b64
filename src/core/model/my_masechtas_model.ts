import { ChangeNotifier } from '../change_notifier';

/** The stored fields of a chosen masechta, each null when not given. */
export interface MyMasechtasFields {
  id?: number | null;
  title?: string | null;
  icon?: string | null;
  daf?: string | null;
  pages?: number | null;
  progress?: number | null;
  color?: string | null;
  textColor?: string | null;
  heb?: string | null;
  pereks?: number | null;
  amud?: number | null;
}

/** A masechta the user has chosen, keyed by its English name in "masechtasModelBox". */
export class MyMasechtasModel extends ChangeNotifier {
  /** The library's id; names the masechta's own boxes. */
  id: number | null;
  /** The English name. */
  title: string | null;
  /** The address of its icon. */
  icon: string | null;
  daf: string | null;
  /** Its amudim counted from 2a, as the library gives them. */
  pages: number | null;
  /** Per cent read; stored as 0 and worked out anew when the list is shown. */
  progress: number | null;
  color: string | null;
  textColor: string | null;
  heb: string | null;
  pereks: number | null;
  /** 0 when the last daf has side a only. */
  amud: number | null;
  /** Not stored. */
  isSelected = false;

  constructor({
    id = null,
    title = null,
    icon = null,
    daf = null,
    pages = null,
    progress = null,
    color = null,
    textColor = null,
    heb = null,
    pereks = null,
    amud = null,
  }: MyMasechtasFields = {}) {
    super();
    this.id = id;
    this.title = title;
    this.icon = icon;
    this.daf = daf;
    this.pages = pages;
    this.progress = progress;
    this.color = color;
    this.textColor = textColor;
    this.heb = heb;
    this.pereks = pereks;
    this.amud = amud;
  }
}
