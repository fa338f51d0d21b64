// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Lints one-import probe files placed in each layer, so that an entry of eslint.config.js that
// silently replaces another's restrictions (or a pattern that no longer matches) shows here.

let eslint: ESLint;
beforeAll(async () => {
  // The configuration is looked up from the working directory, and the `src/...` paths below are
  // relative to it too, so the tests have to be started at the repository root. The instance is
  // shared, which spares each probe the cost of loading the configuration again.
  eslint = new ESLint({ cwd: process.cwd() });
  // The first lint loads the configuration and the parsers: slow on a busy machine.
  await eslint.lintText('', { filePath: 'src/probe.ts' });
}, 60_000);

/**
 * The first rule reports import declarations and `export ... from`. An `import()` is neither, as a
 * call or as a type, so refusing it takes a syntax selector under the second rule. A layer
 * therefore needs both.
 */
const _LAYER_RULES = ['no-restricted-imports', 'no-restricted-syntax'];

/**
 * No probe file has to exist: ESLint gets the text directly and uses the path only to choose the
 * configuration entries that apply. The second line exports `x`, so each import form must bind
 * that name. The result is one message for each report of a layer rule, and an empty list when the
 * import is allowed.
 */
async function _restrictions(file: string, importLine: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${importLine}\nexport { x };\n`, { filePath: file });
  // Reports of other rules say nothing about the layers and are dropped. A message without a rule,
  // such as a parse error, has a null id, which the fallback turns into a name that is not in the
  // list.
  return result!.messages.filter((m) => _LAYER_RULES.includes(m.ruleId ?? '')).map((m) => m.message);
}

/**
 * `_value('react')` gives `import { x } from 'react';`, the plain form that stays in the running
 * code.
 */
const _value = (from: string) => `import { x } from '${from}';`;
/**
 * Type imports vanish when compiled, yet they tie one layer to another just the same, so many rows
 * below expect them to be refused as well.
 */
const _type = (from: string) => `import type { x } from '${from}';`;
/**
 * A lazy import runs later but still reaches the other module, so it may not serve as a way around
 * the order.
 */
const _dynamic = (from: string) => `const x = import('${from}');`;
/**
 * This form has neither a declaration nor a call: it is a type node of its own, which a selector
 * for `import()` calls would not match.
 */
const _typeOf = (from: string) => `type x = import('${from}').X;`;

describe('the layer order is enforced in every folder', () => {
  // Each row is a probe's path and its import line. The import rule compares the specifier as it
  // is written and does not resolve it, so a row needs the same number of `../` that a real file
  // in that folder would use: from src/platform/files/, `../../core/locator` is src/core/locator.
  // The `.test.ts` rows show that tests are freed from some restrictions but not from all of them.
  it.each([
    // platform/ looks up at nothing.
    ['src/platform/files/probe.ts', _value('../../core/locator')],
    ['src/platform/files/probe.ts', _type('../../ui/my_app')],
    ['src/platform/files/probe.ts', _value('../../utils/color')],
    ['src/platform/files/probe.test.ts', _value('../../core/locator')],
    // The box store knows no records, services or utils.
    ['src/core/box_store/probe.ts', _type('../model/pdf_model')],
    ['src/core/box_store/probe.ts', _value('../network/network_repository')],
    ['src/core/box_store/probe.ts', _value('../../utils/box_store_setup')],
    ['src/core/box_store/probe.ts', _type('../viewmodel/content_sections')],
    ['src/core/box_store/probe.test.ts', _type('../../ui/app_routes')],
    // Records and data access sit below view models and utils.
    ['src/core/model/probe.ts', _type('../viewmodel/content_sections')],
    ['src/core/model/probe.ts', _value('../../utils/session_manager')],
    ['src/core/network/probe.ts', _value('../viewmodel/login_view_model')],
    ['src/core/network/probe.ts', _type('../../ui/app_routes')],
    ['src/core/network/probe.ts', _value('react')],
    ['src/core/service/probe.ts', _value('../../utils/pop_ups')],
    // View models: no ui, no React.
    ['src/core/viewmodel/probe.ts', _value('../../ui/app_routes')],
    ['src/core/viewmodel/probe.ts', _type('../../ui/route_names')],
    ['src/core/viewmodel/probe.ts', _value('react')],
    ['src/core/viewmodel/probe.test.ts', _value('../../ui/my_app')],
    // core/ itself, the wiring included.
    ['src/core/probe.ts', _type('../ui/app_routes')],
    ['src/core/probe.ts', _value('react-dom/client')],
    ['src/core/setup_locator.ts', _value('../ui/my_app')],
    ['src/core/app_provider.tsx', _value('../ui/my_app')],
    ['src/core/probe.ts', "export { x } from '../ui/app_routes';"],
    // utils/ sits below view models; its plain helpers import only each other.
    ['src/utils/probe.ts', _type('../ui/navigation/navigator')],
    ['src/utils/probe.ts', _value('../core/viewmodel/content_sections')],
    ['src/utils/probe.ts', _value('react')],
    ['src/utils/probe.test.ts', _value('../ui/my_app')],
    ['src/utils/date_extensions.ts', _value('../core/model/section_model')],
    ['src/utils/date_extensions.ts', _value('./session_manager')],
    // The platform is reached through its ports outside the wiring and tests.
    ['src/ui/probe.tsx', _value('../platform/message_bars/in_app_message_bars')],
    ['src/ui/widget/probe.tsx', _type('../../platform/files/fake_files')],
    ['src/core/viewmodel/probe.ts', _value('../../platform/url_launcher/capacitor_url_launcher')],
    ['src/core/network/probe.ts', _type('../../platform/document_db/http_document_db')],
    ['src/core/box_store/probe.ts', _value('../../platform/files/node_files')],
    ['src/core/app_theme.ts', _value('../platform/preferences/capacitor_preferences')],
    ['src/utils/probe.ts', _value('../platform/preferences/fake_preferences')],
    // An import() is held to the same order as an import declaration, for values and types.
    ['src/core/viewmodel/probe.ts', _dynamic('../../ui/my_app')],
    ['src/core/network/probe.ts', _dynamic('../viewmodel/daf_view_model')],
    ['src/platform/files/probe.ts', _dynamic('../../core/locator')],
    ['src/ui/probe.tsx', _dynamic('../platform/files/opfs_files')],
    ['src/core/model/probe.ts', _typeOf('../viewmodel/content_sections')],
    ['src/core/box_store/probe.test.ts', _typeOf('../../ui/app_routes')],
    // The build settings lie under everything; the service worker stands alone.
    ['src/config.ts', _value('./core/model/campaign_link')],
    ['src/shell_settings.ts', _value('./utils/session_manager')],
    ['src/config_settings.ts', _dynamic('./platform/files/files')],
    ['src/service_worker.ts', _value('./config')],
    // core/'s own files keep the order: its plain parts import nothing above them...
    ['src/core/change_notifier.ts', _value('./viewmodel/content_sections')],
    ['src/core/locator.ts', _type('./platform_ports')],
    ['src/core/themes.ts', _value('../utils/color')],
    ['src/core/platform_ports.ts', _value('./viewmodel/login_view_model')],
    ['src/core/platform_ports.ts', _type('../utils/session_manager')],
    // ...and no layer below the view models reaches the theme, the tokens or the wiring.
    ['src/core/model/probe.ts', _value('../app_theme')],
    ['src/core/network/probe.ts', _type('../deferred_services')],
    ['src/core/box_store/probe.ts', _value('../platform_ports')],
    ['src/utils/probe.ts', _value('../core/app_theme')],
    ['src/core/viewmodel/probe.ts', _value('../setup_locator')],
    ['src/core/app_theme.ts', _value('./fake_platform_ports')],
    ['src/ui/probe.tsx', _value('../core/real_ports')],
    // A widget takes nothing from a screen's folder, at any depth below widget/.
    ['src/ui/widget/probe.tsx', _value('../menu/menu_drawer')],
    ['src/ui/widget/probe.tsx', _type('../screen_state/content_screen_state')],
    ['src/ui/widget/probe.tsx', _value('../gate_of_trust/gate_of_trust_view')],
    ['src/ui/widget/gate_of_trust/probe.tsx', _value('../../gate_of_trust/gate_of_trust_view')],
    ['src/ui/widget/dialog/probe.tsx', _type('../../tehillim/campaign_screens')],
    ['src/ui/widget/probe.tsx', _dynamic('../tehillim/campaign_screens')],
    // A screen's state draws nothing and takes nothing from a screen's folder.
    ['src/ui/screen_state/probe_state.ts', _value('react')],
    ['src/ui/screen_state/probe_state.test.ts', _value('react-dom/client')],
    ['src/ui/screen_state/probe_state.ts', _type('../widget/positioned_list')],
    ['src/ui/screen_state/probe_state.ts', _value('../navigation/use_focus_gain')],
    ['src/ui/screen_state/probe_state.ts', _dynamic('../widget/dialog/dedication_pop_up')],
    ['src/ui/screen_state/probe_state.ts', _value('../talmud/masechta_texts')],
    ['src/ui/screen_state/probe_state.ts', _value('../../platform/share_sheet/capacitor_share_sheet')],
  ])('%s: %s is refused', async (file, importLine) => {
    // Exactly one report is expected. None means that the restriction is gone, for example because
    // a later entry replaced the rule's options; two mean that the same import is caught twice, as
    // when patterns overlap.
    expect(await _restrictions(file, importLine)).toHaveLength(1);
  });

  // The other half of the check: a pattern that is too wide would pass the table above and fail
  // here. Several rows are near twins of refused ones. `../../utils/box_store_setup` is refused to
  // src/core/box_store/probe.ts and allowed to probe.test.ts beside it; a widget may import
  // `./gate_of_trust/gate_of_trust_colors`, which lies under widget/, but not
  // `../gate_of_trust/gate_of_trust_view`, which lies in a screen's folder. When a restriction
  // changes, add a row to both tables.
  it.each([
    ['src/core/box_store/probe.ts', _type('../../platform/files/files')],
    ['src/core/model/probe.ts', _value('../box_store/box_type')],
    ['src/core/model/probe.ts', _value('../../utils/date_extensions')],
    ['src/core/network/probe.ts', _value('../model/section_model')],
    ['src/core/viewmodel/probe.ts', _value('../network/content_firestore_data')],
    ['src/core/viewmodel/probe.ts', _value('../../utils/session_manager')],
    ['src/core/viewmodel/probe.ts', _type('../../platform/message_bars/message_bars')],
    ['src/core/app_provider.tsx', _value('react')],
    ['src/core/real_ports.ts', _value('../platform/message_bars/in_app_message_bars')],
    ['src/utils/probe.ts', _value('../core/model/login_model')],
    ['src/utils/date_extensions.ts', _value('./hex_color')],
    ['src/ui/probe.tsx', _value('../core/viewmodel/content_sections')],
    ['src/ui/probe.tsx', _value('react')],
    ['src/ui/content_screen/probe.tsx', _value('../menu/menu_drawer')],
    ['src/ui/widget/probe.tsx', _value('./gate_of_trust/gate_of_trust_colors')],
    ['src/ui/widget/dialog/probe.tsx', _value('../gate_of_trust/gate_of_trust_colors')],
    ['src/ui/widget/probe.tsx', _value('../navigation/navigator_view')],
    // Tests may build their subject with what sits above it.
    ['src/core/box_store/probe.test.ts', _value('../../utils/box_store_setup')],
    ['src/core/viewmodel/probe_fixtures.ts', _value('../../platform/files/fake_files')],
    ['src/ui/widget/probe_for_test.tsx', _value('../../platform/files/fake_files')],
    ['src/core/setup_locator.ts', _dynamic('./viewmodel/daf_view_model')],
    ['src/ui/probe.tsx', _typeOf('../core/viewmodel/content_sections')],
    ['src/config.ts', _value('./shell_settings')],
    ['src/shell_settings.ts', _value('../package.json')],
    ['src/platform/short_links/probe.ts', _value('../../shell_settings')],
    ['src/core/network/probe.ts', _value('../../config')],
    ['src/core/model/probe.ts', _value('../change_notifier')],
    ['src/utils/probe.ts', _value('../core/themes')],
    ['src/core/platform_ports.ts', _type('../platform/files/files')],
    ['src/core/viewmodel/probe.test.ts', _value('../fake_platform_ports')],
    ['src/main.tsx', _value('./core/real_ports')],
    ['src/ui/widget/probe.test.tsx', _value('../content_screen/content_screen')],
    ['src/ui/screen_state/probe_state.ts', _value('../widget/scroll_controller')],
    ['src/ui/screen_state/probe_state.ts', _type('../navigation/navigator')],
    ['src/ui/screen_state/probe_state.ts', _value('../route_names')],
    ['src/ui/screen_state/probe_state.ts', _value('../../core/network/tehillim_api')],
    ['src/ui/screen_state/probe_state.test.ts', _value('../../platform/files/fake_files')],
    ['src/ui/talmud/probe.tsx', _value('../screen_state/talmud_details_state')],
  ])('%s: %s is allowed', async (file, importLine) => {
    // Comparing with an empty list, rather than a length, makes a failure print the message of the
    // rule that refused the import.
    expect(await _restrictions(file, importLine)).toEqual([]);
  });
});

describe('every file of the app lies in a layer', () => {
  it('has the layer rules on each source file', async () => {
    // The probes cover only the folders they name, so a new folder could go without restrictions
    // unnoticed; this walk goes through what is really there. The listing is relative to src and
    // also holds folders and other assets, hence the filter on the ending and the join.
    const files = fs
      .readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .map((file) => path.join('src', file));
    const unplaced = [];
    for (const file of files) {
      // This is the configuration after merging the entries that apply to the file, so it does not
      // matter which entry brought a rule in.
      const { rules } = (await eslint.calculateConfigForFile(file)) as { rules: Record<string, unknown> };
      // Only the presence of both rules is asked for, not what they refuse; that part is left to
      // the probes.
      if (!_LAYER_RULES.every((rule) => rule in rules)) unplaced.push(file);
    }
    // With an empty listing nothing would be unplaced and the test would pass without having
    // looked at a file. The lower bound rules that out.
    expect(files.length).toBeGreaterThan(100);
    expect(unplaced).toEqual([]);
  });
});

describe('screen state has one home', () => {
  const files = fs
    .readdirSync('src', { recursive: true, encoding: 'utf8' })
    .map((file) => path.join('src', file));
  // Built with `path.join`, as the listed paths are, so that the comparisons below hold with
  // either kind of path separator.
  const home = path.join('src', 'ui', 'screen_state');

  it('keeps every state class in ui/screen_state/', () => {
    // The ending must follow `_state` directly: `probe_state.ts` counts, while
    // `probe_state.test.ts` does not, so a test is not held to this folder.
    const states = files.filter((file) => /_state\.tsx?$/.test(file));
    // Guards against a pattern that has stopped matching: with no states found, the next check
    // would hold for nothing.
    expect(states.length).toBeGreaterThan(10);
    // The folder must be the home itself; a state file in a folder below it is reported too.
    expect(states.filter((file) => path.dirname(file) !== home)).toEqual([]);
  });

  it('holds no component there', () => {
    // The `.tsx` ending stands for a component here. Test files with that ending count as well,
    // while folders below the home are not looked into.
    expect(files.filter((file) => path.dirname(file) === home && file.endsWith('.tsx'))).toEqual([]);
  });
});
