import { StyleSheet, Text, View } from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';

import { Swap } from './Swap';
import { TEXT_FADE_MS } from './timing';

interface StatusTextsProps {
  statusText: string;
  subText: string;
  statusColor: string;
  subColor: string;
}

/** The state's two texts as one block that cross-fades whenever the status text changes. */
export function StatusTexts({ statusText, subText, statusColor, subColor }: StatusTextsProps) {
  return (
    <View style={styles.area}>
      <Swap
        swapKey={statusText}
        entering={FadeIn.duration(TEXT_FADE_MS)}
        exiting={FadeOut.duration(TEXT_FADE_MS)}
        style={styles.block}
      >
        <Text testID="connect-button-status" style={[styles.status, { color: statusColor }]}>
          {statusText}
        </Text>
        <Text testID="connect-button-sub" style={[styles.sub, { color: subColor }]}>
          {subText}
        </Text>
      </Swap>
    </View>
  );
}

const styles = StyleSheet.create({
  // The blocks lie over the area from its top, so the fading pair share one place and a long
  // text runs on below the area instead of pushing the button up.
  area: { width: 350, minHeight: 44, marginTop: 12 },
  block: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  status: {
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 16,
    letterSpacing: 2,
    textTransform: 'uppercase',
    textAlign: 'center',
    marginBottom: 4,
  },
  sub: { fontFamily: 'Montserrat_400Regular', fontSize: 14, textAlign: 'center' },
});
