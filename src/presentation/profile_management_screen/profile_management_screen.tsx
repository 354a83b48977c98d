/*
 * Draws the learner's profile screen as a scrolling header over three tabs, and passes the work to
 * useProfileManagementState, which holds the loaded data and the open dialog. The screen itself
 * keeps two values: the chosen tab and how far the header has collapsed. Scrolling the main
 * element feeds the collapse value, which fades the header's content and colours the fixed bar.
 * While the hook reports loading, the scroll area gives way to a loading view, so both values must
 * live above that switch. The bottom bar and the dialogs stay outside it and are drawn in either
 * state.
 */
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useId, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../platform/navigator_context';
import { useResponsiveUnits } from '../../platform/responsive';
import { over } from '../../theme/contrast';
import { CustomBottomBar } from '../../widgets/custom_bottom_bar';
import { CustomIconWidget } from '../../widgets/custom_icon_widget';
import { LoadingView } from '../../widgets/loading_view';
import { PullToRefreshArea } from '../../widgets/pull_to_refresh';
import { useProfileManagementState } from './use_profile_management_state';
import { DeleteAccountDialog, PasswordDialog } from './widgets/account_dialogs';
import { EditProfileTab } from './widgets/edit_profile_tab';
import { GradientHeader } from './widgets/gradient_header';
import { joinLinkOf } from './widgets/organisation_section';
import { OverviewTab } from './widgets/overview_tab';
import { PhotoSheet } from './widgets/photo_sheet';
import { HEADER_BLUE, useProfileColors } from './widgets/profile_colors';
import { SettingsTab } from './widgets/settings_tab';

/**
 * Height of the top bar in both states. While loading, the bar takes this space in the column;
 * afterwards it floats over the scroll area, so the header pads its top by the same amount and the
 * tab band sticks this far down. These uses must agree, or content slides under the bar.
 */
const TOOLBAR = 56;
/**
 * The height allowed for CustomBottomBar when the tab panel's least height is worked out. On an
 * 800 pixel screen with a 48 pixel tab band the panel gets 800 - 56 - 48 - 56 = 640. With a header
 * of 206 the content is then 894 high in a view of 744, which leaves 150 to scroll, just what a
 * full collapse needs.
 */
const BOTTOM_BAR = 56;
/**
 * Positions matter here: the panel below compares tab with 0, 1 and 2, and a join link selects 2.
 * A new order means changing those numbers too. The labels also serve as React keys, so they must
 * differ.
 */
const TABS = ['Aperçu', 'Modifier Profil', 'Paramètres'] as const;

/** The learner's identity, progress and settings: a blue header over three tabs. */
export default function ProfileManagementScreen() {
  const state = useProfileManagementState();
  const navigator = useNavigator();
  const units = useResponsiveUnits();
  const colors = useProfileColors();
  const { palette } = useTheme();
  // Shared by the scrolling main element and PullToRefreshArea. A reload replaces the element, so
  // read the ref when it is needed rather than keep its value.
  const scroller = useRef<HTMLDivElement>(null);
  const route = useRoute();
  // A join link opens the settings tab, where the organisation card's join form waits filled in.
  const [tab, setTab] = useState(() => (joinLinkOf(route.arguments) ? 2 : 0));
  // Runs from 0, header fully open, to 1, header scrolled away under the bar. The header's content
  // has opacity 1 - collapse, while the bar's colour switches only at 1.
  const [collapse, setCollapse] = useState(0);
  // Prefix for the tab and panel ids, through which aria-controls and aria-labelledby refer to
  // each other.
  const tabsId = useId();
  // The floor of 206 pixels keeps expanded - TOOLBAR at 150 or more, so the division in the scroll
  // handler can't meet zero or a negative number.
  const expanded = Math.max(units.h(28), TOOLBAR + 150);
  const tabBarHeight = Math.max(48, units.h(6));
  // A reload draws the scroll view anew, at its top.
  useEffect(() => {
    // The new scroll element starts at 0 without a scroll event, so an old value of 1 would leave
    // the header's content invisible and the bar coloured.
    if (state.loading) setCollapse(0);
  }, [state.loading]);

  // One element for both bars, so the way back is there during loading as well.
  const backButton = (
    <IconButton
      aria-label="Retour"
      onClick={() => navigator.maybePop()}
      sx={{ color: palette.common.white, m: 0.5 }}
    >
      <CustomIconWidget iconName="arrow_back" size={24} decorative />
    </IconButton>
  );

  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.surface,
        color: colors.text,
      }}
    >
      {state.loading ? (
        <>
          <div style={{ height: TOOLBAR, backgroundColor: HEADER_BLUE, flexShrink: 0 }}>{backButton}</div>
          <LoadingView as="main" label="Chargement du profil" />
        </>
      ) : (
        <>
          {/* The collapsed bar: it takes the brand colour once the header has scrolled up under it. */}
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: TOOLBAR,
              zIndex: 3,
              backgroundColor: alpha(HEADER_BLUE, collapse >= 1 ? 1 : 0),
              transition: 'background-color 150ms',
            }}
          >
            {backButton}
          </div>
          <PullToRefreshArea
            sx={{ display: 'contents' }}
            restingTop={64}
            scrollRef={scroller}
            onRefresh={state._loadUserData}
            color={HEADER_BLUE}
          >
            <main
              ref={scroller}
              onScroll={(event) => {
                const top = event.currentTarget.scrollTop;
                // With expanded at 206, a scroll of 75 gives 75 / 150 = 0.5 and half-faded
                // content; from 150 on the value stays 1 however long the tab is.
                setCollapse(Math.min(1, top / (expanded - TOOLBAR)));
              }}
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
            >
              <header
                style={{
                  minHeight: expanded,
                  boxSizing: 'border-box',
                  paddingTop: TOOLBAR,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'flex-end',
                  background: `linear-gradient(135deg, ${HEADER_BLUE} 0%, ${alpha(HEADER_BLUE, 0.7)} 100%), ${
                    // Under the gradient's pale end, a deeper blue: by night a darker one.
                    over(HEADER_BLUE, colors.dark ? 0.35 : 0.8, palette.common.black)
                  }`,
                }}
              >
                <div style={{ opacity: 1 - collapse }}>
                  <GradientHeader profile={state.profile} onEditPhoto={state._editProfilePhoto} />
                </div>
              </header>
              <div
                style={{
                  position: 'sticky',
                  top: TOOLBAR,
                  zIndex: 2,
                  height: tabBarHeight,
                  // The band's rounded top sits on the blue of the header above it.
                  background: `linear-gradient(${alpha(HEADER_BLUE, 0.85)} 50%, transparent 50%)`,
                }}
              >
                <Tabs
                  value={tab}
                  onChange={(_, index: number) => setTab(index)}
                  variant="fullWidth"
                  aria-label="Profil"
                  sx={{
                    height: tabBarHeight,
                    minHeight: tabBarHeight,
                    backgroundColor: colors.card,
                    borderTopLeftRadius: 24,
                    borderTopRightRadius: 24,
                    '& .MuiTabs-indicator': { height: 3, backgroundColor: palette.roles.brand.text },
                  }}
                >
                  {TABS.map((label, index) => (
                    <Tab
                      key={label}
                      label={label}
                      id={`${tabsId}-tab-${index}`}
                      aria-controls={`${tabsId}-panel-${index}`}
                      sx={{
                        minHeight: tabBarHeight,
                        fontSize: units.textSize(11),
                        px: 0.5,
                        color: colors.subtle,
                        '&.Mui-selected': { color: palette.roles.brand.text, fontWeight: 600 },
                      }}
                    />
                  ))}
                </Tabs>
              </div>
              <div
                role="tabpanel"
                id={`${tabsId}-panel-${tab}`}
                aria-labelledby={`${tabsId}-tab-${tab}`}
                // Always tall enough for the header to collapse under the bar.
                style={{ minHeight: units.height - TOOLBAR - tabBarHeight - BOTTOM_BAR }}
              >
                {tab === 0 && <OverviewTab statistics={state.statistics} activities={state.activities} />}
                {tab === 1 && (
                  <EditProfileTab
                    inputs={state.inputs}
                    onChange={state.setInput}
                    onSave={() => void state._saveProfile()}
                    saving={state.busy}
                  />
                )}
                {tab === 2 && (
                  <SettingsTab
                    settings={state.settings}
                    onSetting={state.setSetting}
                    onChangePassword={state._changePassword}
                    onExportData={() => void state._exportData()}
                    onDeleteAccount={state._deleteAccount}
                  />
                )}
              </div>
            </main>
          </PullToRefreshArea>
        </>
      )}
      <div style={{ flexShrink: 0 }}>
        <CustomBottomBar selectedIndex={3} onTap={state._handleBottomNavigation} variant="standard" />
      </div>
      <PhotoSheet
        open={state.dialog === 'photo'}
        onClose={state.closeDialog}
        onCamera={() => state.choosePhotoSource('camera')}
        onGallery={() => state.choosePhotoSource('gallery')}
        onRemove={state.removePhoto}
      />
      <PasswordDialog open={state.dialog === 'password'} onClose={state.closeDialog} />
      <DeleteAccountDialog
        open={state.dialog === 'delete'}
        onClose={state.closeDialog}
        onConfirm={() => void state.confirmDeleteAccount()}
      />
    </div>
  );
}
