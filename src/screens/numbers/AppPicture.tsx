import { memo } from 'react';

import { RemoteImage } from '@/widgets/pictures/RemoteImage';

import type { AppPictureProps, PictureSource } from './AppPicture.types';
import { AppPicturePlaceholder, pictureBox } from './AppPicturePlaceholder';
import { appPictureUri } from './orderRules';

export type { PictureSource } from './AppPicture.types';

/** The picture of an app, from `picture` or else `link`, filling a rounded square of `size`. */
export const AppPicture = memo(function AppPicture({ app, size }: AppPictureProps) {
  const uri = appPictureUri(app);
  if (uri === null) return <AppPicturePlaceholder size={size} broken={false} />;
  return (
    <RemoteImage
      uri={uri}
      style={pictureBox(size)}
      resizeMode="cover"
      accessibilityLabel={app.fullName}
      fallback={<AppPicturePlaceholder size={size} broken />}
    />
  );
});

export function buildAppImage(app: PictureSource, size: number) {
  return <AppPicture app={app} size={size} />;
}
