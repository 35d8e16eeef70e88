import { memo, type CSSProperties, type MouseEvent } from 'react';
import { useValueStream } from '../../utils/use_value_stream';
import type { RovanNavigator, StackEntry } from './navigator';
import { NavigatorContext, RouteContext, RoutePhaseContext } from './navigator_context';
import { DialogRoute, type Route } from './route';
import { exitDuration } from './transitions';
import styles from './navigator_host.module.css';

/** Renders the stack. Covered pages stay mounted (hidden), so they keep their state. */
export function NavigatorHost({ navigator }: { navigator: RovanNavigator }) {
  // A route drawn ahead of its push is in the stack, out of sight, until it comes in.
  const stack = useValueStream(navigator.stack);
  const present = stack.filter((e) => e.phase !== 'leaving' && e.phase !== 'prepared');
  const current = present[present.length - 1]?.route;
  // Everything below the highest opaque route that has fully entered cannot be seen.
  let coverIndex = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].route.opaque && stack[i].phase === 'idle') {
      coverIndex = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack} data-testid="navigator">
        {stack.map((entry, index) => (
          <RouteLayer
            key={entry.route.id}
            entry={entry}
            navigator={navigator}
            // a route drawn ahead of its push stays out of sight until it comes in
            hidden={index < coverIndex || entry.phase === 'prepared'}
            interactive={entry.route === current}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  entry: StackEntry;
  navigator: RovanNavigator;
  hidden: boolean;
  interactive: boolean;
}

function RouteLayer({ entry, navigator, hidden, interactive }: RouteLayerProps) {
  const { route, phase } = entry;
  const transition = route.transition;
  const motionClass =
    phase === 'entering' ? transition.enterClassName : phase === 'leaving' ? transition.exitClassName : undefined;
  const duration = phase === 'leaving' ? exitDuration(transition) : transition.enterDurationMs;
  const motionStyle: CSSProperties | undefined = motionClass ? { animationDuration: `${duration}ms` } : undefined;
  const className = [styles.layer, hidden ? styles.hidden : undefined].filter(Boolean).join(' ');
  const content = (
    <RouteContext.Provider value={route}>
      <RoutePhaseContext.Provider value={phase}>
        <RouteContent route={route} />
      </RoutePhaseContext.Provider>
    </RouteContext.Provider>
  );

  if (route instanceof DialogRoute) {
    const onBarrierTap = (event: MouseEvent<HTMLDivElement>) => {
      if (event.target !== event.currentTarget) return; // a tap inside the dialog
      if (!route.barrierDismissible || !route.isCurrent) return;
      navigator.maybePop();
    };
    return (
      <div
        className={className}
        inert={!interactive}
        aria-hidden={hidden || undefined}
        data-route={route.name ?? 'dialog'}
        data-phase={phase}
      >
        <div
          className={[styles.barrier, motionClass].filter(Boolean).join(' ')}
          style={{ ...motionStyle, background: route.barrierColor }}
        />
        <div
          className={[styles.dialog, motionClass].filter(Boolean).join(' ')}
          style={motionStyle}
          role="dialog"
          aria-modal="true"
          aria-label={route.barrierLabel}
          onClick={onBarrierTap}
          data-testid="dialog-barrier"
        >
          {content}
        </div>
      </div>
    );
  }

  return (
    <div
      className={[className, motionClass].filter(Boolean).join(' ')}
      style={motionStyle}
      inert={!interactive}
      aria-hidden={hidden || undefined}
      data-route={route.name ?? 'page'}
      data-phase={phase}
    >
      {content}
    </div>
  );
}

/** Built once per route: stack changes do not re-render covered pages. */
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  return <>{route.buildContent()}</>;
});
