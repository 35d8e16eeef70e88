import {
  KeyboardCode,
  KeyboardSensor,
  getFirstCollision,
  type KeyboardCodes,
  type KeyboardSensorProps,
  type SensorContext,
  type SensorInstance,
} from '@dnd-kit/core';
import { flushSync } from 'react-dom';

const defaultCodes: KeyboardCodes = {
  start: [KeyboardCode.Space, KeyboardCode.Enter],
  cancel: [KeyboardCode.Esc],
  end: [KeyboardCode.Space, KeyboardCode.Enter, KeyboardCode.Tab],
};

const moves: readonly string[] = [KeyboardCode.Up, KeyboardCode.Down, KeyboardCode.Left, KeyboardCode.Right];

/** Tasks to wait at most for a move to reach the place the card is over. */
const SETTLE_TASKS = 50;

/** The card's place has caught up with its last move (the library sets it a render later). */
function settled({ over, collisions }: SensorContext): boolean {
  return (over?.id ?? null) === (getFirstCollision(collisions, 'id') ?? null);
}

/**
 * dnd-kit's keyboard sensor, with no key lost just after the pick-up.
 *
 * That sensor listens for keys only from the task after the one that picked the card up (so the
 * picking key is not read as the drop). A busy phone can run a key press before that task, and the
 * move was lost. The keys it acts on are held here until it listens, then handed to it in order,
 * each once the last one has been drawn, as between two presses. Keys pressed meanwhile queue up.
 */
export class PromptKeyboardSensor implements SensorInstance {
  static activators = KeyboardSensor.activators;

  private readonly sensor: KeyboardSensor;

  constructor(props: KeyboardSensorProps) {
    const codes = props.options.keyboardCodes ?? defaultCodes;
    const stops = [...codes.end, ...codes.cancel];
    const acted = new Set([...moves, ...stops]);
    const held: KeyboardEvent[] = [];
    let handedOver: Event | undefined;
    const hold = (event: KeyboardEvent) => {
      if (event === props.event || event === handedOver || !acted.has(event.code)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      held.push(event);
    };
    const stopHolding = () => window.removeEventListener('keydown', hold, true);
    window.addEventListener('keydown', hold, true);
    this.sensor = new KeyboardSensor(props);

    let waited = 0;
    const handOver = () => {
      const event = held[0];
      if (!event) return stopHolding();
      if (!settled(props.context.current) && waited++ < SETTLE_TASKS) return void setTimeout(handOver);
      waited = 0;
      held.shift();
      const next = new KeyboardEvent('keydown', { ...keyOf(event), bubbles: true, cancelable: true });
      handedOver = next;
      flushSync(() => document.dispatchEvent(next));
      // A drop or a cancel ends the drag; later keys are no longer the sensor's.
      if (stops.includes(event.code)) return stopHolding();
      setTimeout(handOver);
    };
    // Queued after the sensor's own start of listening, so it runs once the sensor listens.
    setTimeout(handOver);
  }

  get autoScrollEnabled(): boolean {
    return this.sensor.autoScrollEnabled;
  }
}

function keyOf(event: KeyboardEvent): KeyboardEventInit {
  const { key, code, shiftKey, altKey, ctrlKey, metaKey, repeat } = event;
  return { key, code, shiftKey, altKey, ctrlKey, metaKey, repeat };
}
