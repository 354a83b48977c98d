import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { useNavigator } from '../../platform/navigator_context';
import { useResponsiveUnits } from '../../platform/responsive';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { CustomIconWidget } from '../../widgets/custom_icon_widget';
import { HEALTHCARE_ROLES, TOTAL_STEPS } from './profile_form_rules';
import { useUserProfileFormState } from './use_user_profile_form_state';
import { ContinueButtonWidget } from './widgets/continue_button_widget';
import { DropdownSelector } from './widgets/dropdown_selector';
import { ProfileFormField } from './widgets/profile_form_field';
import { ProgressIndicatorWidget } from './widgets/progress_indicator_widget';

const ROLE_LABEL = 'Rôle dans le secteur de la santé';

/** Who the learner is: four checked answers, saved into the stored profile, then the dashboard alone. */
export default function UserProfileForm() {
  const state = useUserProfileFormState();
  const navigator = useNavigator();
  const units = useResponsiveUnits();
  const { palette } = useTheme();
  const sheetTitleId = useId();
  const paddingX = units.w(6);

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
            aria-label="Retour"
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
              event.preventDefault();
              void state._saveProfile();
            }}
          >
            <h1
              style={{ margin: 0, fontSize: units.textSize(18), fontWeight: 700, color: palette.onSurface }}
            >
              Complétez votre profil
            </h1>
            <p
              style={{
                margin: `${units.h(1)}px 0 ${units.h(4)}px`,
                fontSize: units.textSize(11),
                lineHeight: 1.5,
                color: alpha(palette.onSurface, 0.75),
              }}
            >
              Ces informations seront utilisées pour personnaliser votre formation et générer votre
              certificat.
            </p>
            <ProfileFormField
              key={`fullName-${state.filledFromStore}`}
              label="Nom complet"
              value={state.fullName.value}
              hint="Entrez votre nom complet"
              keyboardType="name"
              errorText={state.fullName.error}
              valid={state.fullName.valid}
              onChanged={state._updateFullName}
            />
            <ProfileFormField
              key={`email-${state.filledFromStore}`}
              label="Email"
              value={state.email.value}
              hint="Entrez votre email"
              keyboardType="email"
              errorText={state.email.error}
              valid={state.email.valid}
              onChanged={state._updateEmail}
            />
            <ProfileFormField
              key={`phone-${state.filledFromStore}`}
              label="Téléphone"
              value={state.phone.value}
              hint="Ex: +243 998 765 432"
              keyboardType="phone"
              errorText={state.phone.error}
              valid={state.phone.valid}
              onChanged={state._updatePhone}
            />
            <ProfileFormField
              label={ROLE_LABEL}
              hint="Sélectionnez votre rôle"
              pickerMode
              value={state.role}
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
          title={ROLE_LABEL}
          titleId={sheetTitleId}
          options={HEALTHCARE_ROLES}
          selectedValue={state.role}
          onChanged={state.chooseRole}
          onCancel={state.closeRolePicker}
        />
      </BottomSheet>
    </div>
  );
}

function InformationBox() {
  const units = useResponsiveUnits();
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
      <p style={{ margin: 0, fontSize: units.textSize(10), lineHeight: 1.5, color: palette.onSurface }}>
        Ces informations sont sécurisées et stockées localement sur votre appareil. Elles seront utilisées
        pour générer votre certificat de formation DMU-SSR.
      </p>
    </div>
  );
}
