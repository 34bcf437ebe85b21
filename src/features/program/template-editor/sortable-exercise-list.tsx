import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { useRef, type ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n-scope';

export interface SortableExerciseListProps {
  /** The cards' keys, in the order shown. */
  readonly keys: ReadonlyArray<string>;
  /** A card was dropped at another position among the shown cards. */
  readonly onReorder: (oldPosition: number, newPosition: number) => void;
  readonly children: ReactNode;
}

/**
 * The drag and drop around the exercise cards: a card moves only by its handle, with the pointer or
 * with the keyboard (space to pick up, arrows to move, space to drop), and tells screen readers where it is.
 */
export function SortableExerciseList({ keys, onReorder, children }: SortableExerciseListProps) {
  const l10n = useL10n();
  const sensors = useSensors(useSensor(PointerSensor), useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }));
  const positionOf = (id: UniqueIdentifier | undefined): number => (id === undefined ? -1 : keys.indexOf(String(id)));
  // The card is "over" its own place as soon as it is picked up; only a real move is announced.
  const lastOver = useRef<UniqueIdentifier | null>(null);

  const announcements: Announcements = {
    onDragStart: ({ active }) => {
      lastOver.current = active.id;
      return l10n.templateEditorReorderPickedUp(positionOf(active.id) + 1);
    },
    onDragOver: ({ over }) => {
      if (over === null || over.id === lastOver.current) return undefined;
      lastOver.current = over.id;
      return l10n.templateEditorReorderMoved(positionOf(over.id) + 1);
    },
    onDragEnd: ({ active, over }) => l10n.templateEditorReorderDropped(positionOf(over?.id ?? active.id) + 1),
    onDragCancel: () => l10n.templateEditorReorderCancelled,
  };

  const dropped = ({ active, over }: DragEndEvent): void => {
    if (over === null || active.id === over.id) return;
    const oldPosition = positionOf(active.id);
    const newPosition = positionOf(over.id);
    if (oldPosition >= 0 && newPosition >= 0) onReorder(oldPosition, newPosition);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={dropped}
      accessibility={{ announcements, screenReaderInstructions: { draggable: l10n.templateEditorReorderInstructions } }}
    >
      <SortableContext items={[...keys]} strategy={verticalListSortingStrategy}>
        {children}
      </SortableContext>
    </DndContext>
  );
}
