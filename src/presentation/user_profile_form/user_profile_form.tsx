/*
 * Draws the profile screen: a fixed header with the back button and progress, a scrolling form, a
 * continue button pinned below it, and a bottom sheet for picking the role. Values, errors and
 * handlers all come from `useUserProfileFormState`, so this component keeps no answers itself.
 * Text fields send their text up through `onChanged` and get back the checked result; the role
 * field opens the sheet, whose choice goes to `state.chooseRole`. Enter in a field and a press on
 * the continue button both end in `state._saveProfile`.
 */
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { HEALTHCARE_ROLES, roleName } from '../../core/utils/healthcare_roles';
import { useText } from '../../i18n/text';
import { useNavigator } from '../../platform/navigator_context';
import { useResponsiveUnits } from '../../platform/responsive';
import { rem } from '../../theme/text_theme';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { CustomIconWidget } from '../../widgets/custom_icon_widget';
import { TOTAL_STEPS } from './profile_form_rules';
import { useUserProfileFormState } from './use_user_profile_form_state';
import { ContinueButtonWidget } from './widgets/continue_button_widget';
import { DropdownSelector } from './widgets/dropdown_selector';
import { ProfileFormField } from './widgets/profile_form_field';
import { ProgressIndicatorWidget } from './widgets/progress_indicator_widget';

/** Who the learner is: four checked answers, saved into the stored profile, then the dashboard alone. */
export default function UserProfileForm() {
  // The three text fields carry `state.filledFromStore` in their `key`, because `ProfileFormField`
  // reads `value` only when it mounts in text mode. When the flag changes, React discards the old
  // fields and mounts new ones that start from the current values; with a fixed key the inputs
  // would keep showing their old text. The role field needs no such key, since picker mode draws
  // `value` afresh on each render.
  const state = useUserProfileFormState();
  const navigator = useNavigator();
  const units = useResponsiveUnits();
  const { palette } = useTheme();
  // Given to the sheet as `labelledBy` and to the selector as `titleId`, which puts it on the
  // heading; both must get the same id or the sheet loses its accessible name.
  const sheetTitleId = useId();
  const t = useText();
  const roleLabel = t('profileForm.role');
  // Shared by the scroll area and the footer, so the continue button lines up with the fields
  // above it.
  const paddingX = units.w(6);

  // `minHeight: 0` on `main` and on the scroll area lets these flex items shrink below their
  // content, so a long form scrolls inside its area instead of pushing the continue button out of
  // view. `noValidate` turns off the browser's own checks, which the required and email inputs
  // would otherwise trigger before `onSubmit` runs.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: palette.background.default,
        color: palette.onSurface,
      }}
    >
      <header style={{ flexShrink: 0 }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: 4 }}>
          <IconButton
            aria-label={t('appBar.back')}
            onClick={() => navigator.maybePop()}
            sx={{ color: palette.onSurface }}
          >
            <CustomIconWidget iconName="arrow_back_ios" size={20} decorative />
          </IconButton>
        </div>
        <ProgressIndicatorWidget completedSteps={state.completedSteps} totalSteps={TOTAL_STEPS} />
      </header>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${units.h(2)}px ${paddingX}px` }}>
          <form
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the answers typed.
              event.preventDefault();
              // Enter arrives here through the hidden submit button, so the disabled state of the
              // continue button does not stop it; only `_saveProfile` can turn down an incomplete
              // form or a second save.
              void state._saveProfile();
            }}
          >
            <h1 style={{ margin: 0, fontSize: rem(18), fontWeight: 700, color: palette.onSurface }}>
              {t('profileForm.title')}
            </h1>
            <p
              style={{
                margin: `${units.h(1)}px 0 ${units.h(4)}px`,
                fontSize: rem(12),
                lineHeight: 1.5,
                color: alpha(palette.onSurface, 0.75),
              }}
            >
              {t('profileForm.intro')}
            </p>
            <ProfileFormField
              key={`fullName-${state.filledFromStore}`}
              label={t('profileForm.fullName')}
              value={state.fullName.value}
              hint={t('profileForm.fullNameHint')}
              keyboardType="name"
              errorText={state.fullName.error}
              valid={state.fullName.valid}
              onChanged={state._updateFullName}
            />
            <ProfileFormField
              key={`email-${state.filledFromStore}`}
              label={t('profileForm.email')}
              value={state.email.value}
              hint={t('profileForm.emailHint')}
              keyboardType="email"
              errorText={state.email.error}
              valid={state.email.valid}
              onChanged={state._updateEmail}
            />
            <ProfileFormField
              key={`phone-${state.filledFromStore}`}
              label={t('profileForm.phone')}
              value={state.phone.value}
              hint={t('profileForm.phoneHint')}
              keyboardType="phone"
              errorText={state.phone.error}
              valid={state.phone.valid}
              onChanged={state._updatePhone}
            />
            <ProfileFormField
              label={roleLabel}
              hint={t('profileForm.roleHint')}
              pickerMode
              value={state.role === null ? null : roleName(state.role)}
              valid={state.role !== null}
              onTap={state._selectHealthcareRole}
              trailingIcon={
                <CustomIconWidget
                  iconName="keyboard_arrow_down"
                  size={24}
                  color={alpha(palette.onSurface, 0.6)}
                  decorative
                />
              }
            />
            <InformationBox />
            {/* Enter in a text field saves like "Continuer", under the same rule. */}
            <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
          </form>
        </div>
        <div style={{ padding: `${units.h(2)}px ${paddingX}px`, flexShrink: 0 }}>
          <ContinueButtonWidget
            enabled={state.canContinue}
            loading={state.saving}
            onPressed={() => void state._saveProfile()}
          />
        </div>
      </main>
      <BottomSheet
        open={state.rolePickerOpen}
        onClose={state.closeRolePicker}
        labelledBy={sheetTitleId}
        sx={{ backgroundColor: palette.surface }}
      >
        <DropdownSelector
          title={roleLabel}
          titleId={sheetTitleId}
          options={HEALTHCARE_ROLES}
          optionName={roleName}
          selectedValue={state.role}
          onChanged={state.chooseRole}
          onCancel={state.closeRolePicker}
        />
      </BottomSheet>
    </div>
  );
}

/**
 * The note under the fields takes no props and depends only on theme, screen units and language.
 * One brand colour gives both the fill, at 10 % opacity, and the border, at 20 %.
 */
function InformationBox() {
  const units = useResponsiveUnits();
  const t = useText();
  const { palette } = useTheme();
  return (
    <div
      style={{
        display: 'flex',
        gap: units.w(3),
        alignItems: 'flex-start',
        marginTop: units.h(1),
        padding: units.w(4),
        borderRadius: 12,
        backgroundColor: alpha(palette.roles.brand.main, 0.1),
        border: `1px solid ${alpha(palette.roles.brand.main, 0.2)}`,
      }}
    >
      <CustomIconWidget iconName="info_outline" size={20} color={palette.roles.brand.text} decorative />
      <p style={{ margin: 0, fontSize: rem(12), lineHeight: 1.5, color: palette.onSurface }}>
        {t('profileForm.information')}
      </p>
    </div>
  );
}
