// Picking a picture from the album or the camera and framing it in a crop
// window; closes with the cropped picture as a new JPEG file.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point, type Size } from 'react-easy-crop';
import { GradientAppBar } from '../../components/appbar/GradientAppBar';
import { Screen } from '../../components/frame/Screen';
import { Icon } from '../../components/icons/Icon';
import type { GlyphName } from '../../components/icons/glyphs';
import { Config } from '../../utils/config';
import { useSingleFlight } from '../../utils/mutation';
import { useShown } from '../../utils/navigation/useShown';
import { useRoute } from '../../utils/navigator';
import { pickPhoto, type PhotoSource } from '../../utils/photos';
import { ToastUtil } from '../../utils/toast';
import { cropToJpeg } from './cropPicture';
import styles from './CropImage.module.css';

export interface CropImageProps {
  /** the crop window's size in pixels; by default as large as the area allows */
  cropSize?: unknown;
  /** width / height of the crop window */
  aspectRatio?: number;
}

interface Picked {
  file: File;
  /** the picture's address while the cropper shows it; given back when replaced or closed */
  url: string;
}

const MAX_ZOOM = 2;

function sizeOf(value: unknown): Size | undefined {
  if (value == null || typeof value !== 'object') return undefined;
  const { width, height } = value as Record<string, unknown>;
  return typeof width === 'number' && typeof height === 'number' ? { width, height } : undefined;
}

const BarButton = memo(function BarButton({ glyph, text, onTap }: { glyph: GlyphName; text: string; onTap: () => void }) {
  return (
    <button type="button" className={`qc-btn-reset qc-press ${styles.barButton}`} onClick={onTap}>
      <Icon glyph={glyph} size={30} color={Config.white} />
      <span className={styles.barLabel}>{text}</span>
    </button>
  );
});

export default function CropImage({ cropSize, aspectRatio = 1 }: CropImageProps) {
  const route = useRoute();
  const shown = useShown();
  const [picked, setPicked] = useState<Picked | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [grid, setGrid] = useState(false);
  // the chosen area of the current picture, in per cent; none until the cropper reports one
  const area = useRef<Area | null>(null);
  const current = useRef<Picked | null>(null);
  const flight = useSingleFlight();

  // the shown picture's address goes with the screen
  useEffect(
    () => () => {
      if (current.current) URL.revokeObjectURL(current.current.url);
      current.current = null;
    },
    [],
  );

  const takePic = useCallback(
    async (source: PhotoSource) => {
      const photo = await pickPhoto(source);
      if (!photo || !shown()) return;
      const next = { file: photo.file, url: URL.createObjectURL(photo.file) };
      if (current.current) URL.revokeObjectURL(current.current.url);
      current.current = next;
      area.current = null;
      setCrop({ x: 0, y: 0 });
      setZoom(1);
      setPicked(next);
    },
    [shown],
  );

  // one crop at a time: a second tap while one runs is ignored, and the screen closes once
  const cropImage = () => {
    if (!shown()) return;
    const picture = current.current;
    if (!picture) {
      ToastUtil.show('请选择图片');
      return;
    }
    void flight.run(async () => {
      const chosen = area.current;
      if (!chosen) return;
      let file: File;
      try {
        file = await cropToJpeg(picture.file, chosen, aspectRatio);
      } catch {
        // a picture the web view cannot draw: the screen stays
        return;
      }
      if (shown()) route.pop(file);
    });
  };

  const use = (
    <button key="use" type="button" className={`qc-btn-reset qc-press ${styles.use}`} onClick={cropImage}>
      使用图片
    </button>
  );

  return (
    <Screen
      background={Config.black}
      appBar={
        <GradientAppBar
          title={<span className={styles.title}>选择图片</span>}
          backgroundColor={Config.black}
          brightness="dark"
          iconTheme={{ color: Config.white }}
          elevation={0}
          actions={[use]}
          height={44}
        />
      }
    >
      <div data-testid="crop-area" className={styles.area}>
        {picked ? (
          <Cropper
            image={picked.url}
            crop={crop}
            zoom={zoom}
            maxZoom={MAX_ZOOM}
            aspect={aspectRatio}
            cropSize={sizeOf(cropSize)}
            showGrid={grid}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onInteractionStart={() => setGrid(true)}
            onInteractionEnd={() => setGrid(false)}
            onCropComplete={(percentages) => {
              area.current = percentages;
            }}
          />
        ) : (
          <div className={styles.empty}>请选择图片</div>
        )}
      </div>
      <div className={styles.bar}>
        <BarButton glyph="photoLibrary" text="相册" onTap={() => void takePic('album')} />
        <BarButton glyph="camera" text="相机" onTap={() => void takePic('camera')} />
      </div>
    </Screen>
  );
}
