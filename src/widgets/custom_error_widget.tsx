/*
 * Draws a full-page error notice with a picture, a title, a message and one button. The view takes
 * its texts and its action as props and holds no state, so other failure pages can reuse it. The
 * widget for failed screens fills it with translated texts and a button that leaves the screen
 * through the navigator.
 */
import type { CSSProperties } from 'react';
import { useAppIntl, useText } from '../i18n/text';
import { useNavigator } from '../platform/navigator_context';

// Fixed colours and plain pixel sizes: this page must look the same whatever failed, the theme included.
const BRAND_BLUE = '#0171BC';
const FONT = 'Inter, system-ui, sans-serif';

/**
 * With `border-box` the padding counts inside `minHeight`; otherwise the page would be at least
 * 48px taller than its container and scroll. Each side adds the device's safe-area inset to 24px,
 * so an inset of 44px at the top gives 68px.
 */
const pageStyle: CSSProperties = {
  boxSizing: 'border-box',
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: '#FAFAFA',
  fontFamily: FONT,
  textAlign: 'center',
  padding:
    'calc(24px + env(safe-area-inset-top)) calc(24px + env(safe-area-inset-right)) ' +
    'calc(24px + env(safe-area-inset-bottom)) calc(24px + env(safe-area-inset-left))',
};

/**
 * The margins replace the browser's own for headings and paragraphs. React adds "px" to the bare
 * `fontSize` number but leaves `fontWeight` unitless.
 */
const titleStyle: CSSProperties = { margin: '8px 0 0', fontSize: 24, fontWeight: 500, color: '#262626' };
const messageStyle: CSSProperties = { margin: '4px 0 0', fontSize: 16, fontWeight: 400, color: '#525252' };

const buttonStyle: CSSProperties = {
  marginTop: 24,
  minHeight: 48,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 8,
  padding: '10px 16px',
  border: 'none',
  borderRadius: 8,
  backgroundColor: BRAND_BLUE,
  color: '#FFFFFF',
  fontFamily: FONT,
  fontSize: 16,
  fontWeight: 500,
  cursor: 'pointer',
  boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3), 0 1px 3px 1px rgba(0, 0, 0, 0.15)',
};

/**
 * Paths drawn on a 24 by 24 grid, which the `viewBox` of the button's svg must match; at 18px they
 * are scaled by 0.75. A key added here becomes a valid `actionIcon` through `keyof typeof`.
 */
const iconPaths = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  retry:
    'M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 1 1 0-12c1.66 0 3.14.69 ' +
    '4.22 1.78L13 11h7V4l-2.35 2.35z',
};

interface ErrorPageViewProps {
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly actionIcon: keyof typeof iconPaths;
  readonly onAction: () => void;
  /**
   * Blocks the click and fades the button to 0.6 opacity. The fading is set by hand because inline
   * styles cannot hold a `:disabled` rule.
   */
  readonly actionDisabled?: boolean;
  /** The language of the texts where it is not the page's. */
  readonly lang?: string;
}

/** The full-page look shared by the error view and the start-up failure page. */
export function ErrorPageView({
  title,
  message,
  actionLabel,
  actionIcon,
  onAction,
  actionDisabled = false,
  lang,
}: ErrorPageViewProps) {
  return (
    <div role="alert" lang={lang} style={pageStyle}>
      <img src="/assets/images/sad_face.svg" width={42} height={42} alt="" />
      <h1 style={titleStyle}>{title}</h1>
      <p style={messageStyle}>{message}</p>
      <button
        type="button"
        disabled={actionDisabled}
        onClick={onAction}
        style={{ ...buttonStyle, opacity: actionDisabled ? 0.6 : 1 }}
      >
        <svg width={18} height={18} viewBox="0 0 24 24" fill="#FFFFFF" aria-hidden="true" focusable="false">
          <path d={iconPaths[actionIcon]} />
        </svg>
        {actionLabel}
      </button>
    </div>
  );
}

/** Shown in place of a screen that failed to build. */
export function CustomErrorWidget() {
  const navigator = useNavigator();
  const t = useText();
  // Its French texts are English: screen readers should read them so.
  const lang = useAppIntl().language === 'fr' ? 'en' : undefined;
  // Popping needs a route below. When the failed screen is the only one, "/" is pushed on top of
  // it instead, so the user still has a way out. `void` marks the promise of `push` as
  // deliberately not awaited.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else void navigator.push('/');
  };
  return (
    <ErrorPageView
      title={t('errorView.title')}
      message={t('errorView.message')}
      actionLabel={t('errorView.back')}
      lang={lang}
      actionIcon="back"
      onAction={back}
    />
  );
}
