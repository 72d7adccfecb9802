import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { RemoteImage } from '../../widgets/RemoteImage';
import { appPictureUri } from './orderRules';

type PictureSource = { readonly picture: string; readonly link: string; readonly fullName: string };

/**
 * The picture of an app, from `picture` or else `link`, filling a rounded square of `size`. A
 * picture that fails to load shows a broken-picture mark; an app without any address a crossed-out
 * one, so the two cases can be told apart.
 */
export const AppPicture = memo(function AppPicture({
  app,
  size,
}: {
  app: PictureSource;
  size: number;
}) {
  const box = { width: size, height: size, borderRadius: Math.round(size / 5) };
  const uri = appPictureUri(app);
  const placeholder = (icon: 'broken-image' | 'hide-image', testID: string) => (
    <View testID={testID} style={[styles.placeholder, box]}>
      <MaterialIcons name={icon} size={Math.round(size * 0.55)} color="#9E9E9E" />
    </View>
  );
  if (uri === null) return placeholder('hide-image', 'app-picture-none');
  return (
    <RemoteImage
      uri={uri}
      style={box}
      resizeMode="cover"
      accessibilityLabel={app.fullName}
      fallback={placeholder('broken-image', 'app-picture-broken')}
    />
  );
});

export function buildAppImage(app: PictureSource, size: number) {
  return <AppPicture app={app} size={size} />;
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
});
