import { memo } from 'react';
import { View } from 'react-native';

import { renderTexts, type TextsLook } from './buttonContent';
import { textStyles as styles } from './layout';
import { Swap } from './Swap';
import { TEXT_FADE_MS } from './timing';

/** The state's two texts as one block that cross-fades whenever the status text changes. */
export const StatusTexts = memo(function StatusTexts(props: TextsLook) {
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
