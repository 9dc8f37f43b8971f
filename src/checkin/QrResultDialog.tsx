import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet } from 'react-native';

import { closeIfOnTop, returnToRoute, useAppNavigation } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { useTexts } from '../texts/texts';
import { AppText } from '../ui/AppText';
import { DialogFrame } from '../ui/DialogFrame';
import { PillButton } from '../ui/PillButton';
import { useScreen } from '../ui/screen';

const errorGif = require('../../assets/error.gif');
const niceGif = require('../../assets/nice_gif.gif');

const SLIDE_MS = 400;

// The outcome of a chosen mural's QR check that opened no puzzle. "OK" takes the
// user back to the list or the map where the check-in began.
export function QrResultDialog() {
  const navigation = useAppNavigation();
  const t = useTexts();
  const { key, params } = useRoute<RouteProp<RootStackParamList, 'QrResultDialog'>>();
  const { width, height, w, h } = useScreen();
  const [slide] = useState(() => new Animated.Value(0));
  const message = t(params.match ? 'qr.alreadyCollected' : 'qr.wrongMural');

  useEffect(() => {
    Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [slide]);

  const translate = (distance: number) =>
    slide.interpolate({ inputRange: [0, 1], outputRange: [-distance, 0] });

  return (
    <DialogFrame
      title={message}
      onDismiss={() => closeIfOnTop(navigation, key)}
      width={w(0.8)}
      boxStyle={{
        alignItems: 'center',
        transform: [{ translateX: translate(width) }, { translateY: translate(height) }],
      }}
      testID="qr-result-dialog"
    >
      <Image
        source={params.match ? niceGif : errorGif}
        resizeMode="contain"
        style={{ width: h(0.2), height: h(0.2) }}
        accessibilityIgnoresInvertColors
      />
      <AppText size={14} weight="bold" align="center" style={styles.message}>
        {message}
      </AppText>
      <PillButton
        label={t('common.ok')}
        width={w(0.5)}
        height={40}
        onPress={() => returnToRoute(navigation, params.originKey)}
        testID="qr-result-ok"
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  message: { marginVertical: 15 },
});
