// The locator's keys of the services whose code is loaded when a screen first asks for them: the
// view models and data classes of the screens off the home screen's first paint, and the home
// screen's own that its first text does not need (sharing, push set-up, the HTTP wrapper). A
// class cannot be its own key without its code in the first bundle, so each has a token of the
// class's name.
import type { MasechtasModel } from './model/masechtas_model';
import type { GateOfTrustFirestore } from './network/gate_of_trust_firestore';
import type { LibraryFirestoreData } from './network/library_firestore_data';
import type { NetworkRepository } from './network/network_repository';
import type { TefilasHaderechFirestoreData } from './network/tefilas_haderech_firestore_data';
import type { TehillimApi } from './network/tehillim_api';
import type { DafViewModel } from './viewmodel/daf_view_model';
import type { FCMViewModel } from './viewmodel/fcm_view_model';
import type { GateOfTrustViewModel } from './viewmodel/gate_of_trust_view_model';
import type { MasechtasViewModel } from './viewmodel/masechtas_view_model';
import type { MenuViewModel } from './viewmodel/menu_view_model';
import type { PdfViewModel } from './viewmodel/pdf_view_model';
import type { SectionSharing } from './viewmodel/section_sharing';
import type { TalmudViewModel } from './viewmodel/talmud_view_model';
import type { TefilasHaderechViewModel } from './viewmodel/tefilas_haderech_view_model';
import { Token } from './locator';

export const DeferredServices = {
  dafViewModel: new Token<DafViewModel>('DafViewModel'),
  sectionSharing: new Token<SectionSharing>('SectionSharing'),
  masechtasViewModel: new Token<MasechtasViewModel>('MasechtasViewModel'),
  masechtasModel: new Token<MasechtasModel>('MasechtasModel'),
  talmudViewModel: new Token<TalmudViewModel>('TalmudViewModel'),
  fcmViewModel: new Token<FCMViewModel>('FCMViewModel'),
  libraryFirestoreData: new Token<LibraryFirestoreData>('LibraryFirestoreData'),
  pdfViewModel: new Token<PdfViewModel>('PdfViewModel'),
  menuViewModel: new Token<MenuViewModel>('MenuViewModel'),
  networkRepository: new Token<NetworkRepository>('NetworkRepository'),
  tehillimApi: new Token<TehillimApi>('TehillimApi'),
  gateOfTrustFirestore: new Token<GateOfTrustFirestore>('GateOfTrustFirestore'),
  tefilasHaderechFirestoreData: new Token<TefilasHaderechFirestoreData>('TefilasHaderechFirestoreData'),
  gateOfTrustViewModel: new Token<GateOfTrustViewModel>('GateOfTrustViewModel'),
  /** Built by the provider tree in place, not by the locator. */
  tefilasHaderechViewModel: new Token<TefilasHaderechViewModel>('TefilasHaderechViewModel'),
} as const;
