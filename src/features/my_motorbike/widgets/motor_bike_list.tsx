/*
 * Lays the cards out in a dnd-kit sortable context and reports a finished move as two indexes; the
 * list keeps no order of its own and shows `bikes` as given. The string from `idOf` ties the parts
 * together: it is the React key, the sortable id and the way back from a drag event to an index.
 * Delete mode swaps the drag handles for delete blocks and turns sorting off. The footer and the
 * add row stand outside the sortable items.
 */
import {
  DndContext,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type Modifier,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { Assets } from '../../../generated/assets';
import type { Translations } from '../../../generated/l10n/l10n';
import { useTranslations } from '../../../view/translations_provider';
import { startRipple } from '../../../widgets/ripple';
import { RovanNetworkImage } from '../../../widgets/rovan_network_image';
import type { BikeData } from '../models/bike_data';
import type { AddMotorBikeOffer } from '../models/motor_bike_list';
import styles from './motor_bike_list.module.css';
import { PromptKeyboardSensor } from './prompt_keyboard_sensor';

// The member's motorcycle cards, reordered by their handles (pointer or keyboard), with the add row
// after the last card.

export interface MotorBikeListProps {
  /** In display order. */
  readonly bikes: readonly BikeData[];
  /**
   * Called from the card's main button, which is there only outside delete mode.
   */
  readonly onTap: (bike: BikeData) => void;
  /**
   * Switches all cards at once: no handle, no tap on the card, a delete block instead.
   */
  readonly deleteMode: boolean;
  /** A card was dropped at another place. */
  readonly onReorder: (from: number, to: number) => void;
  /** The delete block of a card was tapped. */
  readonly onDelete: (bike: BikeData) => void;
  /**
   * Rendered after the `ul` and not among the sortable ids, so no card can be dropped on it.
   */
  readonly footer: ReactNode;
}

/** Cards move up and down only. */
const alongTheList: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * Has to differ between the cards of one list: the lookups use `indexOf`, which finds the first
 * match, and React needs distinct keys.
 */
const idOf = (bike: BikeData) => bike.vinNo ?? '';

/**
 * What a screen reader hears while a card moves: its model and its place. The place last told is
 * kept, so the pick-up is not talked over by the card being over its own place.
 */
function announcements(texts: Translations, bikes: readonly BikeData[]): Announcements {
  const lastOver: { current: UniqueIdentifier | undefined } = { current: undefined };
  const ids = bikes.map(idOf);
  // Falls back to the id when the card has no model name or is no longer found.
  const name = (id: UniqueIdentifier) => bikes[ids.indexOf(String(id))]?.modelName ?? String(id);
  // Counted from 1 for the listener: the second of three cards gives 2, the translated word, then
  // 3.
  const place = (id: UniqueIdentifier) => `${ids.indexOf(String(id)) + 1} ${texts.A11Y__reorder_of} ${ids.length}`;
  return {
    onDragStart: ({ active }) => {
      lastOver.current = active.id;
      return `${texts.A11Y__reorder_picked_up} ${name(active.id)}`;
    },
    onDragOver: ({ active, over }) => {
      // Silent when the card is over nothing or still over the place last told. With A picked up,
      // being over A is skipped and moving over B is told; going back over A is told again,
      // because B is the last place by then.
      if (!over || over.id === lastOver.current) return undefined;
      lastOver.current = over.id;
      return `${name(active.id)} ${texts.A11Y__reorder_moved_to} ${place(over.id)}`;
    },
    // A drop over no card returns `undefined`, so nothing is announced, just as `onDragEnd` of the
    // list then reports no move.
    onDragEnd: ({ active, over }) =>
      over ? `${name(active.id)} ${texts.A11Y__reorder_dropped_at} ${place(over.id)}` : undefined,
    onDragCancel: ({ active }) => `${texts.A11Y__reorder_cancelled} ${name(active.id)}`,
  };
}

export function MotorBikeList({ bikes, onTap, deleteMode, onReorder, onDelete, footer }: MotorBikeListProps) {
  const texts = useTranslations();
  // The pointer sensor has no activation constraint, so pressing the handle starts the drag at
  // once. The coordinate getter makes an arrow key jump to the next card's place instead of moving
  // by a fixed number of pixels.
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(PromptKeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = bikes.map(idOf);
  // A lone card has nowhere to go, so it gets no handle.
  const canReorder = bikes.length > 1;
  // Made again only with new cards (never during a drag), so it keeps its place between renders.
  const told = useMemo(() => announcements(texts, bikes), [texts, bikes]);

  // Both indexes refer to the order before the move: dropping the first card on the third calls
  // `onReorder(0, 2)`. A card dropped on its own place, or an id that is not in the list, calls
  // nothing.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0 && from !== to) onReorder(from, to);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[alongTheList]}
      onDragEnd={onDragEnd}
      accessibility={{
        announcements: told,
        screenReaderInstructions: { draggable: texts.A11Y__reorder_instructions },
      }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ul className={styles.list} data-testid="motorbike-list">
          {bikes.map((bike) => (
            <MotorBikeListItem
              key={idOf(bike)}
              bike={bike}
              onTap={onTap}
              deleteMode={deleteMode}
              canReorder={canReorder}
              onDelete={onDelete}
            />
          ))}
        </ul>
      </SortableContext>
      {footer}
    </DndContext>
  );
}

export interface MotorBikeListItemProps {
  readonly bike: BikeData;
  readonly onTap: (bike: BikeData) => void;
  readonly deleteMode: boolean;
  /**
   * Whether the list has more than one card; delete mode hides the handle whatever this says.
   */
  readonly canReorder: boolean;
  readonly onDelete: (bike: BikeData) => void;
}

/** One card: picture and model; the drag handle, or in delete mode the red delete block. */
export function MotorBikeListItem({ bike, onTap, deleteMode, canReorder, onDelete }: MotorBikeListItemProps) {
  const texts = useTranslations();
  // Decides both `disabled` and whether the handle is drawn, so the two cannot disagree.
  const draggable = canReorder && !deleteMode;
  // `setNodeRef` goes on the whole card, which is measured and moved, while `setActivatorNodeRef`
  // and the listeners go on the handle alone. That keeps a tap or a swipe on the rest of the card
  // from starting a drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: idOf(bike),
    disabled: !draggable,
    attributes: { roleDescription: texts.A11Y__sortable },
  });
  // Built from `y` alone, which leaves out the scale that dnd-kit's transform also carries. When
  // nothing moves the card, `transform` is null and the style stays unset.
  const style: CSSProperties = {
    transform: transform ? `translate3d(0, ${transform.y}px, 0)` : undefined,
    transition,
  };
  // Without a model name the button labels below end in a space, which their `trim()` removes.
  const model = bike.modelName ?? '';
  // Shared by both forms of the card: a plain `div` in delete mode, so tapping the picture does
  // nothing, and otherwise a button that calls `onTap`.
  const content = (
    <>
      <span className={styles.picture}>
        <RovanNetworkImage url={bike.imageUrl} fallbackAsset="assets/images/bike_placeholder.png" fit="contain" />
      </span>
      <span className={styles.model}>{model}</span>
    </>
  );
  return (
    <li
      ref={setNodeRef}
      style={style}
      className={isDragging ? `${styles.card} ${styles.dragging}` : styles.card}
      data-testid={`motorbike-card-${idOf(bike)}`}
    >
      {deleteMode ? (
        <div className={styles.main}>{content}</div>
      ) : (
        <button type="button" className={styles.main} onClick={() => onTap(bike)} onPointerDown={startRipple}>
          {content}
        </button>
      )}
      {draggable && (
        <button
          type="button"
          ref={setActivatorNodeRef}
          className={styles.handle}
          {...attributes}
          {...listeners}
          aria-label={`${texts.A11Y__reorder_handle} ${model}`.trim()}
          data-testid="motorbike-drag-handle"
        >
          {Assets.images.icDrag.svg({ width: 24, height: 24, color: 'var(--color-grey-dark)' })}
        </button>
      )}
      {deleteMode && (
        <button
          type="button"
          className={styles.delete}
          aria-label={`${texts.MYMOTORBIKE__delete_motorbike_button} ${model}`.trim()}
          onClick={() => onDelete(bike)}
          data-testid="motorbike-delete"
        >
          {Assets.images.icBin.svg({ width: 24, height: 24, color: 'var(--color-white)' })}
        </button>
      )}
    </li>
  );
}

/** The add row after the last card; at the limit it is veiled and takes no taps. */
export function AddMotorBikeRow({ offer, onTap }: { offer: AddMotorBikeOffer; onTap: () => void }) {
  // At the limit the button is disabled and the veil also stops clicks on it from bubbling to
  // handlers further up. The ripple is dropped too, and `offer.remaining` is read only while
  // adding is possible.
  const texts = useTranslations();
  return (
    <div className={styles.addRow} data-testid="add-motorbike-row" data-can-add={offer.canAdd}>
      <button
        type="button"
        className={styles.addCard}
        disabled={!offer.canAdd}
        onClick={onTap}
        onPointerDown={offer.canAdd ? startRipple : undefined}
      >
        <span className={styles.addIcon}>
          {Assets.images.icPlus.svg({ width: 26, height: 26, color: 'var(--color-white)' })}
        </span>
        <span className={styles.addText}>
          <span className={styles.addTitle}>{texts.MYMOTORBIKE__add_motorbike}</span>
          <span className={styles.addNote}>
            {offer.canAdd
              ? texts.MYMOTORBIKE__able_to_register_number_motorbike(offer.remaining)
              : texts.SELECT_BIKE__already_full}
          </span>
        </span>
      </button>
      {!offer.canAdd && <div className={styles.veil} aria-hidden="true" onClick={(e) => e.stopPropagation()} />}
    </div>
  );
}
