import { Text, TouchableOpacity } from 'react-native';

import { APP_NAME } from '@/constants/app';
import { installedVersion } from '@/native/appVersion';

import { useSettingsStyles } from './settingsStyles';

const { version, build } = installedVersion();

/** Version and build of the installed app; a plain pressable (no focus ring on TV) that counts presses. */
export function VersionFooter({ onPress }: { onPress: () => void }) {
  const styles = useSettingsStyles();
  return (
    <TouchableOpacity testID="settings-version-footer" style={styles.footer} activeOpacity={0.7} onPress={onPress}>
      <Text style={styles.versionLine}>{`${APP_NAME} v${version}`}</Text>
      <Text style={styles.buildLine}>{`Build ${build}`}</Text>
    </TouchableOpacity>
  );
}
