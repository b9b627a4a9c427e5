// Picks photos, uploads them through the web uploader and shows the keys the
// storage answered as thumbnails from the image host. ?mode=one uploads one
// file the way the avatar does.
import { useState } from 'react';
import { Qiniu, imageUrl } from '../../src/utils/qiniu';

/**
 * The phase decides which fields exist: keys only when done, message only when failed. "none"
 * means the uploader returned without a result, "failed" that it threw.
 */
type State =
  { phase: 'idle' } | { phase: 'busy' } | { phase: 'done'; keys: string[] } | { phase: 'none' } | { phase: 'failed'; message: string };

export default function UploadHarness() {
  const one = new URLSearchParams(location.search).get('mode') === 'one';
  const [state, setState] = useState<State>({ phase: 'idle' });

  const pick = async (files: File[]) => {
    // Set before the first await, so the thumbnails or the error of an earlier pick leave the page
    // while the new upload runs.
    setState({ phase: 'busy' });
    try {
      if (one) {
        // The single upload answers an object, so its key is wrapped in a one-item list and both
        // modes share the same display.
        const answer = await Qiniu.onUpload(files[0]);
        setState(answer ? { phase: 'done', keys: [answer.key] } : { phase: 'none' });
      } else {
        const keys = await Qiniu.uploadFiles(files);
        // Only a missing result counts as "none"; an empty list is truthy and would show as done
        // with no thumbnails.
        setState(keys ? { phase: 'done', keys } : { phase: 'none' });
      }
    } catch (e) {
      // Anything can be thrown, so a value that is not an Error is turned into text with String.
      setState({ phase: 'failed', message: e instanceof Error ? e.message : String(e) });
    }
  };

  // Each thumbnail asks the image host for width 150 and is drawn as a 110 by 110 square, cropped
  // to fill it.
  return (
    <div style={{ padding: 16, fontFamily: 'system-ui, sans-serif' }}>
      <label style={{ display: 'block', marginBottom: 12 }}>
        选择照片
        <input type="file" accept="image/*" multiple={!one} onChange={(e) => void pick(Array.from(e.currentTarget.files ?? []))} />
      </label>
      {state.phase === 'busy' && <p>上传中…</p>}
      {state.phase === 'none' && <p>没有上传</p>}
      {state.phase === 'failed' && <p role="alert">上传失败：{state.message}</p>}
      {state.phase === 'done' && (
        <ul aria-label="已上传" style={{ listStyle: 'none', padding: 0, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {state.keys.map((key) => (
            <li key={key}>
              <img
                src={imageUrl(key, { width: 150 })}
                alt={key}
                width={110}
                height={110}
                style={{ objectFit: 'cover', display: 'block', background: '#F3F5F9' }}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
