/*
 * Draws the app's main navigation in one of three looks and opens the screen of the touched item.
 * A single ordered table holds each item's label, icons and navigation call, and both layouts
 * render from it, so an item's position is its identity throughout. A touch runs through one
 * handler in the main component, which navigates first and then tells the hosting screen. That
 * component also owns the ref to the drawn bar, which it shares with the snack bar clearance
 * whichever layout is in use.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import { type CSSProperties, type RefObject, useContext, useRef } from 'react';
import { type MessageId, useText } from '../i18n/text';
import { type Navigator, RouteContext, useNavigator } from '../platform/navigator_context';
import { RouteNames } from '../route_names';
import { fontFamily, rem } from '../theme/text_theme';
import { CustomIconWidget } from './custom_icon_widget';
import { useProfileRoute } from './profile_route';
import { useSnackbarClearance } from './snackbar_clearance';

/**
 * The object gives the values and the type of the same name gives the union of its strings, so a
 * caller may write `CustomBottomBarVariant.floating` or plain `'floating'`.
 */
export const CustomBottomBarVariant = {
  standard: 'standard',
  floating: 'floating',
  minimal: 'minimal',
} as const;

export type CustomBottomBarVariant = (typeof CustomBottomBarVariant)[keyof typeof CustomBottomBarVariant];

export interface CustomBottomBarProps {
  /** The selected item, 0 to 3. */
  selectedIndex: number;
  /** Called with the touched item's index, after the bar has opened that item's screen. */
  onTap?: (index: number) => void;
  variant?: CustomBottomBarVariant;
}

/**
 * What both layouts need to draw an item and act on a touch. The selected state is not kept here;
 * it comes from comparing positions with `selectedIndex`.
 */
interface BarItem {
  /**
   * A message id, translated at render time; being unique in the table, it also serves as the
   * React key.
   */
  readonly label: MessageId;
  readonly icon: string;
  readonly selectedIcon: string;
  /** `profileRoute`: where "Profil" leads at this moment. */
  readonly open: (navigator: Navigator, profileRoute: string) => void;
}

/**
 * The order is a contract: `selectedIndex`, `onTap` and `handleNavigation` all count positions in
 * this list, and the tap handler in `CustomBottomBar` names "Profil" by its index, 3. Moving or
 * inserting an item means updating that number and the callers.
 */
const bottomBarItems: readonly BarItem[] = [
  {
    label: 'bottomBar.home',
    icon: 'home_outlined',
    selectedIcon: 'home',
    // Home clears the stack, whereas the other items push on top of it. `void` drops the
    // navigator's result, so a tap does not wait for the navigation to finish.
    open: (navigator) => void navigator.pushNamedAndRemoveUntil(RouteNames.homeDashboard),
  },
  {
    label: 'bottomBar.courses',
    icon: 'school_outlined',
    selectedIcon: 'school',
    open: (navigator) => void navigator.push(RouteNames.courseList),
  },
  {
    label: 'bottomBar.quiz',
    icon: 'quiz_outlined',
    selectedIcon: 'quiz',
    open: (navigator) => void navigator.push(RouteNames.quiz),
  },
  {
    label: 'bottomBar.profile',
    icon: 'person_outline',
    selectedIcon: 'person',
    // The route arrives as an argument because it comes from a hook, which this module-level table
    // cannot call.
    open: (navigator, profileRoute) => void navigator.push(profileRoute),
  },
];

/** Opens the screen of item `index`; any other index does nothing. */
export function handleNavigation(
  navigator: Navigator,
  index: number,
  profileRoute: string = RouteNames.userProfileForm,
): void {
  // Index 4 or -1 reads `undefined` from the table, and `?.` then skips the call; without it such
  // an index would throw.
  bottomBarItems[index]?.open(navigator, profileRoute);
}

/**
 * Unselected items: the on-surface colour at 60 %, or 63 % in the light theme, where 60 % reads at only 4.1:1 on
 * the bar and 63 % is the least that reaches 4.5:1.
 */
export function unselectedItemColor(theme: Theme): string {
  // The result stays translucent, so its contrast depends on the surface behind it: a change to a
  // bar's background calls for measuring these opacities again.
  return alpha(theme.palette.onSurface, theme.palette.mode === 'light' ? 0.63 : 0.6);
}

/** The main navigation of the app: "Accueil", "Cours", "Quiz", "Profil". */
export function CustomBottomBar({ selectedIndex, onTap, variant = 'standard' }: CustomBottomBarProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  // One ref for all variants: the `nav` below takes it directly, and `MinimalBar` receives it as
  // `barRef`.
  const bar = useRef<HTMLElement>(null);
  useSnackbarClearance(bar);
  const profileRoute = useProfileRoute();
  // Without a route context this is `undefined`, which equals no profile route, so "Profil" then
  // navigates as usual.
  const shownRoute = useContext(RouteContext)?.name;
  const t = useText();
  // The bar's own navigation comes first, also for the item already selected (but a screen never opens itself
  // again through "Profil"); then the hosting screen hears of it.
  const tap = (index: number) => {
    // With `/profile-management-screen` both on screen and as the profile route, a tap on index 3
    // pushes nothing, yet `onTap(3)` still runs. On any other screen the same tap pushes that
    // route.
    if (!(index === 3 && shownRoute === profileRoute)) handleNavigation(navigator, index, profileRoute);
    onTap?.(index);
  };
  // This return must stay below the hooks: React needs the same hooks in the same order at each
  // render, even when the variant changes.
  if (variant === 'minimal')
    return <MinimalBar selectedIndex={selectedIndex} onTap={tap} theme={theme} barRef={bar} />;

  // The floating bar stands 16 px clear of its surroundings and clips its content to the rounded
  // corners. The standard one spans the full width, so it pads its own bottom by the safe-area
  // inset to keep the items above it.
  const frame: CSSProperties =
    variant === 'floating'
      ? {
          margin: 16,
          borderRadius: 25,
          overflow: 'hidden',
          backgroundColor: alpha(theme.palette.surface, 0.95),
          boxShadow: `0 8px 20px ${alpha(theme.palette.shadow, 0.15)}`,
        }
      : {
          backgroundColor: theme.palette.surface,
          boxShadow: `0 -2px 8px ${alpha(theme.palette.shadow, 0.1)}`,
          paddingBottom: 'env(safe-area-inset-bottom)',
        };
  const muted = unselectedItemColor(theme);
  return (
    <nav ref={bar} aria-label={t('bottomBar.label')} style={{ display: 'block', ...frame }}>
      <BottomNavigation
        value={selectedIndex}
        showLabels
        sx={{ backgroundColor: 'transparent', boxShadow: 'none' }}
      >
        {bottomBarItems.map((item, index) => {
          // An index outside 0 to 3 matches no item: the bar is still drawn, with nothing marked
          // as the current page.
          const selected = index === selectedIndex;
          return (
            <BottomNavigationAction
              key={item.label}
              value={index}
              selected={selected}
              showLabel
              label={t(item.label)}
              aria-current={selected ? 'page' : undefined}
              icon={
                <CustomIconWidget iconName={selected ? item.selectedIcon : item.icon} size={24} decorative />
              }
              onClick={() => tap(index)}
              sx={{
                flex: 1,
                maxWidth: 'none',
                // At a large text zoom the four items share the width instead of pushing two off the screen.
                minWidth: 0,
                px: 0.5,
                color: muted,
                '&.Mui-selected': { color: theme.palette.primary.main },
                '& .MuiBottomNavigationAction-label': {
                  fontFamily,
                  fontSize: rem(12),
                  fontWeight: 400,
                  '&.Mui-selected': { fontSize: rem(12), fontWeight: 500 },
                },
              }}
            />
          );
        })}
      </BottomNavigation>
    </nav>
  );
}

interface MinimalBarProps {
  selectedIndex: number;
  /**
   * Required here, unlike in the public props: it receives the parent's `tap`, which already
   * navigates, so this layout must not navigate by itself.
   */
  onTap: (index: number) => void;
  theme: Theme;
  /**
   * Created by the parent, whose snack bar clearance needs the element; it has to be attached to
   * the outer `nav`, so that the safe-area padding counts as part of the bar.
   */
  barRef: RefObject<HTMLElement | null>;
}

/**
 * Builds the row from a plain list and `ButtonBase` instead of MUI's `BottomNavigation`, so the
 * selected colour, weight and `aria-current` are all set by hand.
 */
function MinimalBar({ selectedIndex, onTap, theme, barRef }: MinimalBarProps) {
  const { palette } = theme;
  const muted = unselectedItemColor(theme);
  const t = useText();
  return (
    <nav
      ref={barRef}
      aria-label={t('bottomBar.label')}
      style={{
        display: 'block',
        backgroundColor: palette.surface,
        borderTop: `1px solid ${alpha(palette.outline, 0.2)}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <ul style={{ display: 'flex', height: 70, margin: 0, padding: 0, listStyle: 'none' }}>
        {bottomBarItems.map((item, index) => {
          const selected = index === selectedIndex;
          // Set once on the button, from which the label inherits it; the selected item adds a 10
          // % tint of the same primary colour behind its icon.
          const color = selected ? palette.primary.main : muted;
          return (
            <li key={item.label} style={{ display: 'flex', flex: 1, minWidth: 0 }}>
              <ButtonBase
                aria-current={selected ? 'page' : undefined}
                onClick={() => onTap(index)}
                sx={{ flex: 1, flexDirection: 'column', color }}
              >
                <span
                  style={{
                    display: 'flex',
                    padding: 8,
                    borderRadius: 12,
                    backgroundColor: selected ? alpha(palette.primary.main, 0.1) : 'transparent',
                    transition: 'background-color 200ms',
                  }}
                >
                  <CustomIconWidget
                    iconName={selected ? item.selectedIcon : item.icon}
                    size={24}
                    decorative
                  />
                </span>
                <span
                  style={{
                    marginTop: 4,
                    fontFamily,
                    fontSize: rem(10),
                    fontWeight: selected ? 500 : 400,
                    lineHeight: 1.2,
                  }}
                >
                  {t(item.label)}
                </span>
              </ButtonBase>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
