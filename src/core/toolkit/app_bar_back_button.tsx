import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Appbar } from 'react-native-paper';
import { t } from '../translations/texts';

/**
 * The app bar's back arrow, named "Back". The kit's own back action draws its arrow as an
 * unnamed image on the web; here the arrow is decoration and the button carries the name.
 */
export function AppBarBackButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <Appbar.Action
      accessibilityLabel={t('back')}
      icon={({ size }) => (
        <MaterialCommunityIcons name="arrow-left" size={size} color={color} aria-hidden />
      )}
      onPress={onPress}
    />
  );
}
