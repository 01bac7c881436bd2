import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Swap } from './Swap';
import { TEXT_FADE_MS } from './timing';

type StatusTextsProps = {
  statusText: string;
  subText: string;
  statusColor: string;
  subColor: string;
};

function renderTexts({ statusText, subText, statusColor, subColor }: StatusTextsProps, hidden: boolean) {
  return (
    <>
      <Text testID={hidden ? undefined : 'connect-button-status'} style={[styles.status, { color: statusColor }]}>
        {statusText}
      </Text>
      <Text testID={hidden ? undefined : 'connect-button-sub'} style={[styles.sub, { color: subColor }]}>
        {subText}
      </Text>
    </>
  );
}

/** The state's two texts as one block that cross-fades whenever the status text changes. */
export const StatusTexts = memo(function StatusTexts(props: StatusTextsProps) {
  return (
    <View style={styles.area}>
      <Swap
        swapKey={props.statusText}
        value={props}
        render={renderTexts}
        motion="fade"
        enterMs={TEXT_FADE_MS}
        exitMs={TEXT_FADE_MS}
        style={styles.block}
      />
    </View>
  );
});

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
