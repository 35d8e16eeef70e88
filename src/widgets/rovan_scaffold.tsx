import { useEffect, type ReactElement, type ReactNode } from 'react';
import { useRouteStatus } from '../platform/navigation/navigator_context';
import { applyStatusBarStyle, darkStatusBar, lightStatusBar } from './status_bar_style';
import styles from './rovan_scaffold.module.css';

export interface RovanScaffoldProps {
  /** A TopNavigationBar, or none. */
  readonly appBar?: ReactElement;
  readonly body: ReactNode;
  /** The body runs behind the top bar. */
  readonly extendBodyBehindAppBar: boolean;
  readonly backgroundColor: string;
  /** Absent: the page shrinks with the keyboard. */
  readonly resizeToAvoidBottomInset?: boolean;
}

/** The frame of every page: top bar, body, background and the status-bar style that goes with them. */
export function RovanScaffold({
  appBar,
  body,
  extendBodyBehindAppBar,
  backgroundColor,
  resizeToAvoidBottomInset,
}: RovanScaffoldProps) {
  const { isCurrent } = useRouteStatus();
  const statusBar = appBar ? lightStatusBar : darkStatusBar;
  useEffect(() => {
    if (isCurrent) applyStatusBarStyle(statusBar);
  }, [isCurrent, statusBar]);

  const className = [
    styles.scaffold,
    extendBodyBehindAppBar ? styles.extendBody : undefined,
    resizeToAvoidBottomInset === false ? styles.keepHeight : undefined,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      style={{ backgroundColor }}
      data-status-bar={statusBar.iconBrightness === 'light' ? 'light' : 'dark'}
    >
      {appBar && <div className={styles.appBar}>{appBar}</div>}
      <div className={styles.body}>{body}</div>
    </div>
  );
}

RovanScaffold.darkStatusBar = darkStatusBar;
RovanScaffold.lightStatusBar = lightStatusBar;
