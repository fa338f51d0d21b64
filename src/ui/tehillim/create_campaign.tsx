/*
 * Collects a campaign's name and description and saves them. The texts live in a state object, not
 * in the fields: each keystroke is written to the state, which notifies the screen, and the new
 * value comes back down as a prop. The arrow first validates the form and then asks the state to
 * save; the state calls back on success, and the screen replaces itself. The state starts on mount
 * and is disposed on unmount.
 */
import { useEffect, useId, useState, type CSSProperties } from 'react';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { DeferredServices } from '../../core/deferred_services';
import { Themes } from '../../core/themes';
import {
  CAMPAIGN_NAME_MISSING,
  CreateCampaignState,
  DESCRIPTION_MISSING,
  MAX_DESCRIPTION_LENGTH,
  MAX_NAME_LENGTH,
  type CreateCampaignArgs,
} from '../screen_state/create_campaign_state';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { useNavigator } from '../navigation/navigator_view';
import { CommonForm, FormKey, useFieldError } from '../widget/form_key';
import { ProgressDialogPrimary } from '../widget/progress_dialog_primary';
import { CampaignStepHeading, CampaignStepPage, NextArrowButton } from './campaign_step_page';
import { succesScreenRoute } from './succes_screen';
import './create_campaign.css';

const _WHITE = new Color(0xffffffff);
const _DARK_LABEL = new Color(0xffeeeeee);
const _GREY = new Color(0xff9e9e9e);
/**
 * The leading byte is the opacity: 0x61 is 97 of 255, about 38 percent black.
 */
const _LIGHT_OUTLINE = new Color(0x61000000);

/**
 * The form that names and describes a campaign: a new one of the type (and goal) chosen before,
 * or, given a campaign, that campaign, whose name and description it changes. The arrow saves,
 * and on success the form gives its place to the success screen.
 */
export function CreateCampaign({ args }: { args: CreateCampaignArgs }) {
  const navigator = useNavigator();
  const lookup = useLookup(DeferredServices.tehillimApi);
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  // Built on the first render only, so args are read once; new args given to a mounted form would
  // not reach the state. The success callback replaces the route instead of pushing one, so the
  // finished form cannot be returned to.
  const [state] = useState(() =>
    CreateCampaignState.create(
      lookup,
      args,
      (saved) => void navigator.pushReplacement(succesScreenRoute(saved)),
    ),
  );
  // Also kept for the life of the screen, since the fields register their errors with the form
  // through it and a new key on each render would lose them.
  const [formKey] = useState(() => new FormKey());
  const name = useListenable(state, (s) => s.name);
  const description = useListenable(state, (s) => s.description);
  const isLoading = useListenable(state, (s) => s.isLoading);
  // Makes both fields read-only, which still lets them be focused and read. A running save goes
  // further and makes the whole body inert, so that nothing can be changed or sent twice
  // meanwhile.
  const isCreated = useListenable(state, (s) => s.isCreated);
  const canSubmit = useListenable(state, (s) => s.canSubmit);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Validation has to come first: it is what brings up the messages under empty fields, and a
  // failure stops the save. The result of the save is not awaited here; it comes back through the
  // state's values and the success callback.
  const save = () => {
    if (formKey.validate()) void state.save();
  };
  const isDark = theme === Themes.Dark;
  return (
    <CampaignStepPage
      title={state.isUpdate ? 'UPDATE CAMPAIGN' : 'CREATE CAMPAIGN'}
      isDark={isDark}
      className="create-campaign"
    >
      <div className="campaign-step-frame">
        <main className="campaign-step-body" inert={isLoading}>
          <div className="campaign-step-column">
            <CampaignStepHeading lines={['Campaign', 'Details']} />
            <CommonForm formKey={formKey} label="Campaign details">
              <OutlinedField
                label="Campaign Name"
                value={name}
                missing={CAMPAIGN_NAME_MISSING}
                maxLength={MAX_NAME_LENGTH}
                isDark={isDark}
                isReadOnly={isCreated}
                onChange={(value) => (state.name = value)}
              />
              <OutlinedField
                label="Description"
                value={description}
                missing={DESCRIPTION_MISSING}
                maxLength={MAX_DESCRIPTION_LENGTH}
                isDark={isDark}
                isReadOnly={isCreated}
                isMultiline
                onChange={(value) => (state.description = value)}
              />
            </CommonForm>
            <NextArrowButton
              label={state.isUpdate ? 'Save changes' : 'Create campaign'}
              isEnabled={canSubmit}
              onPressed={save}
            />
          </div>
        </main>
        {isLoading && <ProgressDialogPrimary />}
      </div>
    </CampaignStepPage>
  );
}

/**
 * An outlined text field with its label on the outline, and its message under it once the form
 * has been validated. It holds no more than the service takes.
 */
function OutlinedField({
  label,
  value,
  missing,
  maxLength,
  isDark,
  isReadOnly,
  isMultiline = false,
  onChange,
}: {
  label: string;
  value: string;
  missing: string;
  /**
   * Enforced by the browser while the user types or pastes; it does not shorten a longer value
   * that is set from code.
   */
  maxLength: number;
  isDark: boolean;
  isReadOnly: boolean;
  /**
   * Chooses a text area of ten rows over a single-line input, and in the dark theme also the
   * stronger outline.
   */
  isMultiline?: boolean;
  onChange: (value: string) => void;
}) {
  // Ties the label and the error message to the input. It is unique to each field, so the two on
  // this form do not clash.
  const id = useId();
  // Null means valid. Only the empty string counts as missing, so a single space passes.
  const error = useFieldError(value, (text) => (text === '' ? missing : null));
  const focused = isDark ? _WHITE : AppColors.colorTehillimBlue;
  // The description's outline is white until focused, as designed; on the light page white would
  // hide the box, so there it takes the name's grey.
  const outline = !isDark ? _LIGHT_OUTLINE : isMultiline ? _WHITE : _WHITE.withOpacity(0.7);
  // The colours are handed to the stylesheet as custom properties, because inline styles cannot
  // express the focused state. The cast is needed as CSSProperties does not know such names. In
  // the dark theme the name's outline is white at 0.7 and the description's full white; in the
  // light one both share the same grey.
  const style = {
    '--field-label': (isDark ? _DARK_LABEL : AppColors.colorTehillimBlue).toCss(),
    '--field-caret': (isDark ? _GREY : AppColors.colorTehillimBlue).toCss(),
    '--field-outline': outline.toCss(),
    '--field-outline-focused': focused.toCss(),
  } as CSSProperties;
  // Attributes shared by the input and the text area. "as const" keeps values such as "auto" as
  // literal types, which both elements require. That direction lets a Hebrew name run right to
  // left and an English one left to right. The description id is set only while the message
  // exists, so it never points at an absent element.
  const common = {
    id,
    className: 'outlined-field-input',
    value,
    maxLength,
    dir: 'auto',
    readOnly: isReadOnly,
    'aria-invalid': error !== null,
    'aria-describedby': error ? `${id}-error` : undefined,
    // Typed by the one property it uses, so the same handler fits the change events of both
    // elements.
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
  } as const;
  return (
    <div className={`outlined-field${value === '' ? '' : ' is-filled'}`} style={style}>
      {isMultiline ? (
        <textarea {...common} rows={10} />
      ) : (
        <input {...common} type="text" enterKeyHint="next" autoComplete="off" />
      )}
      <label htmlFor={id} className="outlined-field-label">
        {label}
      </label>
      {error && (
        <div id={`${id}-error`} className="outlined-field-error">
          {error}
        </div>
      )}
    </div>
  );
}
