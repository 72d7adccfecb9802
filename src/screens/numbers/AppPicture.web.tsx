import { memo, useState } from 'react';

import type { AppPictureProps, PictureSource } from './AppPicture.types';
import { AppPicturePlaceholder, pictureBox } from './AppPicturePlaceholder';
import { appPictureUri } from './orderRules';

export type { PictureSource } from './AppPicture.types';

/**
 * The picture of an app in the browser: a plain image element. The toolkit's own image costs a
 * loader and extra elements per row, which a long list pays again on every search keystroke.
 */
export const AppPicture = memo(function AppPicture({ app, size }: AppPictureProps) {
  const uri = appPictureUri(app);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === null) return <AppPicturePlaceholder size={size} broken={false} />;
  if (failedUri === uri) return <AppPicturePlaceholder size={size} broken />;
  const box = pictureBox(size);
  return (
    <img
      src={uri}
      alt={app.fullName}
      width={size}
      height={size}
      decoding="async"
      draggable={false}
      onError={() => setFailedUri(uri)}
      style={{ ...box, display: 'block', objectFit: 'cover' }}
    />
  );
});

export function buildAppImage(app: PictureSource, size: number) {
  return <AppPicture app={app} size={size} />;
}
