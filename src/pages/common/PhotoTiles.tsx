// The photo tiles of the publishing screens: picked photos with their previews,
// delete badges, the add tile and drag to reorder.
//
// API
//   const tiles = usePhotoTiles();
//       tiles.pickedFiles: PickedPhoto[]  full-size photos in tile order (upload these)
//       tiles.thumbFiles: File[]          their preview copies, same length and order
//       tiles.add(picked, thumb, limit?) / tiles.removeAt(i) / tiles.move(from, to)
//       Preview addresses are released when a photo is removed and when the owner unmounts.
//   <PhotoTiles tiles={tiles} limit={9} perRow={3} rowInset={40} firstBadge=" 主图 " />
//       tile side = (screen width − rowInset) / perRow; the add tile ("相册" / "拍照")
//       shows while fewer than `limit` photos are present; `firstBadge` marks position 0.
//       Long press (touch) or drag (mouse) moves a photo; the add tile never moves.
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Icon } from '../../components/icons/Icon';
import { ClientInfo } from '../../utils/clientInfo';
import { Config } from '../../utils/config';
import { useBackHandler } from '../../utils/navigator';
import { compressPreview, pickPhoto, type PhotoSource, type PickedPhoto } from '../../utils/photos';
import { DialogFrame } from '../../components/dialog/AlertDialog';
import '../../components/components.css';
import styles from './PhotoTiles.module.css';
import { useLatest } from '../../utils/useLatest';

interface Entry {
  id: string;
  picked: PickedPhoto;
  thumb: File;
  /** the preview's object address, released with the entry */
  url: string;
}

export interface PhotoTilesModel {
  pickedFiles: PickedPhoto[];
  thumbFiles: File[];
  /** appends one photo with its preview, unless `limit` photos are already there */
  add(picked: PickedPhoto, thumb: File, limit?: number): void;
  removeAt(index: number): void;
  /** takes the photo at `from` out and puts it in at `to` */
  move(from: number, to: number): void;
  /** internal to the tiles */
  entries: readonly Entry[];
}

let entryCount = 0;

/** The photo lists of one publishing screen; both lists change together. */
export function usePhotoTiles(): PhotoTilesModel {
  const [entries, setEntries] = useState<Entry[]>([]);
  // every address made and not yet released
  const made = useRef(new Set<string>());
  const latest = useLatest(entries);

  const release = (url: string) => {
    if (made.current.delete(url)) URL.revokeObjectURL(url);
  };

  useEffect(() => {
    const urls = made.current;
    // mounted again after a release (the development double mount): fresh addresses
    if (latest.current.some((e) => !urls.has(e.url))) {
      setEntries((list) =>
        list.map((e) => {
          if (urls.has(e.url)) return e;
          const url = URL.createObjectURL(e.thumb);
          urls.add(url);
          return { ...e, url };
        }),
      );
    }
    return () => {
      urls.forEach((u) => URL.revokeObjectURL(u));
      urls.clear();
    };
  }, [latest]);

  const add = useCallback(
    (picked: PickedPhoto, thumb: File, limit = Infinity) => {
      if (latest.current.length >= limit) return;
      // made here, in the task that brought the preview, not in the render
      const url = URL.createObjectURL(thumb);
      made.current.add(url);
      const entry: Entry = { id: `photo-${++entryCount}`, picked, thumb, url };
      // a new tile may wait for a free moment: the screen stays responsive
      startTransition(() => {
        setEntries((list) => {
          if (list.length >= limit) {
            release(url);
            return list;
          }
          return [...list, entry];
        });
      });
    },
    [latest],
  );

  const removeAt = useCallback(
    (index: number) => {
      const gone = latest.current[index];
      if (!gone) return;
      setEntries((list) => list.filter((e) => e.id !== gone.id));
      release(gone.url);
    },
    [latest],
  );

  const move = useCallback((from: number, to: number) => {
    setEntries((list) => {
      if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return list;
      const next = list.slice();
      const [moved] = next.splice(from, 1);
      next.splice(to, 0, moved);
      return next;
    });
  }, []);

  return useMemo(
    () => ({
      pickedFiles: entries.map((e) => e.picked),
      thumbFiles: entries.map((e) => e.thumb),
      add,
      removeAt,
      move,
      entries,
    }),
    [entries, add, removeAt, move],
  );
}

export interface PhotoTilesProps {
  tiles: PhotoTilesModel;
  /** most photos offered */
  limit: number;
  /** tiles per row */
  perRow?: number;
  /** screen width less the row's tiles, before dividing by `perRow` */
  rowInset?: number;
  /** text of the badge on the first tile (the market's " 主图 ") */
  firstBadge?: string;
}

/** The tiles: one per photo, then the add tile while there is room. */
export function PhotoTiles({ tiles, limit, perRow = 3, rowInset = 40, firstBadge }: PhotoTilesProps) {
  const side = useMemo(() => (ClientInfo.getInstance().screenWidth - rowInset) / perRow, [perRow, rowInset]);
  const [dragging, setDragging] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 500, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const latest = useLatest({ tiles, limit });
  const getImage = useCallback(
    async (source: PhotoSource) => {
      const picked = await pickPhoto(source);
      if (!picked || !alive.current) return;
      const thumb = await compressPreview(picked.file);
      if (!thumb || !alive.current) return;
      latest.current.tiles.add(picked, thumb, latest.current.limit);
    },
    [latest],
  );

  const onDragStart = (e: DragStartEvent) => setDragging(String(e.active.id));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDragging(null);
    if (!over || active.id === over.id) return;
    const ids = tiles.entries.map((x) => x.id);
    tiles.move(ids.indexOf(String(active.id)), ids.indexOf(String(over.id)));
  };

  return (
    <div data-testid="photo-tiles" className={styles.tiles}>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        onDragCancel={() => setDragging(null)}
      >
        <SortableContext items={tiles.entries.map((e) => e.id)} strategy={rectSortingStrategy}>
          {tiles.entries.map((e, i) => (
            <PhotoTile
              key={e.id}
              id={e.id}
              index={i}
              side={side}
              src={e.url}
              badge={i === 0 ? firstBadge : undefined}
              lifted={dragging === e.id}
              onDelete={tiles.removeAt}
            />
          ))}
        </SortableContext>
      </DndContext>
      {tiles.entries.length < limit && <AddTile side={side} onPick={getImage} />}
    </div>
  );
}

interface PhotoTileProps {
  id: string;
  index: number;
  side: number;
  src: string;
  badge?: string;
  lifted: boolean;
  onDelete: (index: number) => void;
}

const PhotoTile = memo(function PhotoTile({ id, index, side, src, badge, lifted, onDelete }: PhotoTileProps) {
  const { attributes, listeners, setNodeRef, transform, transition } = useSortable({ id });
  const style: CSSProperties = {
    position: 'relative',
    width: side + 5,
    height: side + 5,
    flex: 'none',
    transform: CSS.Translate.toString(transform),
    transition,
    zIndex: lifted ? 2 : undefined,
    touchAction: 'manipulation',
  };
  return (
    <div
      ref={setNodeRef}
      style={style}
      data-testid="picked-photo"
      data-lifted={lifted || undefined}
      {...attributes}
      {...listeners}
      aria-label={`图片${index + 1}`}
      aria-roledescription="可拖动排序的图片"
    >
      <div
        className={styles.tile}
        style={{
          width: side - 5,
          height: side - 5,
          boxShadow: lifted ? `0 4px 12px ${Config.shade(0.25)}` : undefined,
          transform: lifted ? 'scale(1.05)' : undefined,
        }}
      >
        <img src={src} alt="" draggable={false} decoding="async" className={styles.picture} />
        {badge && (
          <span data-testid="first-badge" className={styles.firstBadge}>
            {badge}
          </span>
        )}
      </div>
      <button
        type="button"
        aria-label="删除图片"
        className={`qc-btn-reset qc-press ${styles.remove}`}
        // a press on the badge is not the start of a drag
        onPointerDown={(e) => e.stopPropagation()}
        onMouseDown={(e) => e.stopPropagation()}
        onTouchStart={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          e.stopPropagation();
          onDelete(index);
        }}
      >
        <Icon glyph="close" size={14} color={Config.lightColor} />
      </button>
    </div>
  );
});

// The add tile holds the source dialog's state, so opening it redraws nothing else.
const AddTile = memo(function AddTile({ side, onPick }: { side: number; onPick: (source: PhotoSource) => void }) {
  const [asking, setAsking] = useState(false);
  return (
    <div className={styles.addRoom}>
      <button
        type="button"
        aria-label="添加图片"
        className={`qc-btn-reset qc-press ${styles.add}`}
        onClick={() => setAsking(true)}
        style={{ width: side, height: side }}
      >
        <Icon glyph="add" size={40} color={Config.subtitleColor} />
        <span className={styles.addLabel}>图片</span>
      </button>
      {asking && (
        <SourceDialog
          onClose={() => setAsking(false)}
          onPick={(source) => {
            setAsking(false);
            onPick(source);
          }}
        />
      )}
    </div>
  );
});

/** The centred choice between the album and the camera; a tap beside it closes it. */
function SourceDialog({ onClose, onPick }: { onClose: () => void; onPick: (source: PhotoSource) => void }) {
  useBackHandler(onClose, true);
  return (
    <DialogFrame label="选择图片" barrierTestId="photo-source-barrier" onBarrierTap={onClose} cardClassName={styles.sourceCard}>
      <button type="button" className={`qc-btn-reset qc-ink ${styles.option}`} onClick={() => onPick('album')}>
        相册
      </button>
      <button type="button" className={`qc-btn-reset qc-ink ${styles.option}`} onClick={() => onPick('camera')}>
        拍照
      </button>
    </DialogFrame>
  );
}
