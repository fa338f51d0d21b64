import { BoxError } from '../core/box_store/box_error';
import type { BoxRecordAdapter } from '../core/box_store/box_record_adapter';
import { BoxStore } from '../core/box_store/box_store';
import { ContentAdapter } from '../core/model/content_adapter';
import { ContentFileAdapter } from '../core/model/content_file_adapter';
import { ContentModelAdapter } from '../core/model/content_model_adapter';
import { MasechtaAdapter } from '../core/model/masechta_adapter';
import { MyMasechtasModelAdapter } from '../core/model/my_masechtas_model_adapter';
import { NotesEngAdapter } from '../core/model/notes_eng_adapter';
import { NotesHebAdapter } from '../core/model/notes_heb_adapter';
import { NotesTypeAdapter } from '../core/model/notes_type_adapter';
import { PdfModelAdapter } from '../core/model/pdf_model_adapter';
import { RashiAdapter } from '../core/model/rashi_adapter';
import { RememberLeftOffModelAdapter } from '../core/model/remember_left_off_model_adapter';
import { TosafotAdapter } from '../core/model/tosafot_adapter';
import type { CrashReporter } from '../platform/crash_reports/crash_reporter';
import type { Files } from '../platform/files/files';

/** The app's one box store; `initBoxStore` makes it ready before any box is opened. */
export const boxStore = new BoxStore();

/**
 * Points the store at the documents directory and registers the twelve record codecs, in the order
 * that start-up has always used; a damaged log that a box cuts at open goes to the crash reports.
 * Resolves with the store. Fails when a codec is registered twice, so it runs once per store.
 */
export async function initBoxStore(
  files: Files,
  store: BoxStore = boxStore,
  crashReporter?: CrashReporter,
): Promise<BoxStore> {
  store.setHome(files, {
    onDamage: (damage) =>
      crashReporter?.recordError(
        new BoxError(
          `Box "${damage.box}": its log was damaged at byte ${damage.offset}; the ${damage.length} bytes from there on are kept in "${damage.keptIn}".`,
        ),
        { context: 'box store' },
      ),
  });
  const adapters: BoxRecordAdapter<object>[] = [
    new MasechtaAdapter(),
    new ContentAdapter(),
    new NotesEngAdapter(),
    new NotesHebAdapter(),
    new RashiAdapter(),
    new MyMasechtasModelAdapter(),
    new ContentModelAdapter(),
    new ContentFileAdapter(),
    new NotesTypeAdapter(),
    new TosafotAdapter(),
    new RememberLeftOffModelAdapter(),
    new PdfModelAdapter(),
  ];
  for (const adapter of adapters) store.registerAdapter(adapter);
  return store;
}
