import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CachedImage } from '../device/CachedImage';
import { AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { IconButton } from '../ui/IconButton';
import { DirectionsIcon, LocationPinIcon } from '../ui/icons';
import { PillButton } from '../ui/PillButton';
import { ScrollArea } from '../ui/ScrollArea';
import { useScreen } from '../ui/screen';
import { colors } from '../ui/theme';
import {
  addressSize,
  descriptionParagraphs,
  muralTitle,
  nameSegments,
  secondLineSize,
  thirdLineSize,
} from '../data/muralText';
import { useComoChegar } from '../device/useComoChegar';
import type { MuralEnglish } from '../data/Peca';
import { useMuralTexts } from '../data/useMuralTexts';
import { useTexts } from '../texts/texts';

const THUMB_WIDTH = 7;

// A scroll view whose black thumb stays drawn while there is more to read, on every
// platform (the system indicators fade out and can't be styled).
function DescriptionScroll({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: React.ReactNode;
}) {
  const [contentHeight, setContentHeight] = useState(0);
  const [offset, setOffset] = useState(0);
  const scrollable = contentHeight > height;
  const thumbHeight = scrollable ? Math.max(24, (height * height) / contentHeight) : 0;
  const travel = height - thumbHeight;
  const thumbTop = scrollable ? (offset / (contentHeight - height)) * travel : 0;
  return (
    <View style={{ width, height }}>
      <ScrollArea
        style={{ width, height }}
        contentContainerStyle={styles.descriptionContent}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onContentSizeChange={(_, h) => setContentHeight(h)}
        onScroll={(event) => setOffset(event.nativeEvent.contentOffset.y)}
      >
        {children}
      </ScrollArea>
      {scrollable && (
        <View
          pointerEvents="none"
          style={[
            styles.thumb,
            { height: thumbHeight, top: Math.min(Math.max(thumbTop, 0), travel) },
          ]}
        />
      )}
    </View>
  );
}

export type DetailLayoutProps = {
  latitude: number;
  longitude: number;
  nome: string;
  morada: string;
  descricao: string;
  english?: MuralEnglish;
  fotourl: string;
  action: { label: string; onPress: () => void };
  onBack: () => void;
};

// The one layout of both mural pages: photo above, name, address, description and
// the page's action below.
export function DetailLayout({
  latitude,
  longitude,
  morada,
  fotourl,
  action,
  onBack,
  ...texts
}: DetailLayoutProps) {
  const t = useTexts();
  const { nome, descricao } = useMuralTexts(texts);
  const { w, h } = useScreen();
  const { first, second, third } = nameSegments(nome);
  // The name's first line stands one space in from the lines below it.
  const firstLine = ` ${first}`;
  const comoChegar = useComoChegar({ latitude, longitude, nome });
  return (
    <View role="main" style={styles.page} testID="detail-page">
      <AppBar
        title={t('detail.title')}
        onBack={onBack}
        action={
          comoChegar && (
            <IconButton
              icon={<DirectionsIcon size={26} />}
              accessibilityLabel={t('directions.label')}
              onPress={comoChegar}
              variant="bare"
              testID="detail-directions"
            />
          )
        }
      />
      <View style={styles.half}>
        <CachedImage
          uri={fotourl}
          style={styles.photo}
          contentFit="contain"
          accessibilityLabel={muralTitle(nome)}
          testID="detail-photo"
        />
      </View>
      <View style={styles.half}>
        <ScrollView style={{ width: w(0.98) }} contentContainerStyle={styles.details}>
          <View style={styles.names}>
            <AppText size={18} weight="bold" testID="detail-name-1">
              {firstLine}
            </AppText>
            {second !== undefined && (
              <AppText size={secondLineSize(second)} weight="bold" testID="detail-name-2">
                {second}
              </AppText>
            )}
            {third !== undefined && (
              <AppText size={thirdLineSize(second, third)} weight="bold" testID="detail-name-3">
                {third}
              </AppText>
            )}
          </View>
          <View style={styles.address}>
            <LocationPinIcon size={14} color={colors.black} />
            <AppText
              size={addressSize(morada)}
              weight="bold"
              style={styles.addressText}
              testID="detail-address"
            >
              {morada}
            </AppText>
          </View>
          <View style={[styles.descriptionBox, { width: w(0.8), height: h(0.21) }]}>
            <DescriptionScroll width={w(0.8)} height={h(0.18)}>
              <View testID="detail-description">
                {descriptionParagraphs(descricao).map((paragraph, index) => (
                  <AppText key={index} size={12} align="justify" style={styles.paragraph}>
                    {paragraph}
                  </AppText>
                ))}
              </View>
            </DescriptionScroll>
          </View>
          <PillButton
            label={action.label}
            labelSize={12}
            width={w(0.7)}
            height={w(0.1)}
            onPress={action.onPress}
            style={styles.action}
            testID="detail-action"
          />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  half: { flex: 1, backgroundColor: colors.white },
  photo: { width: '100%', height: '100%' },
  details: { paddingBottom: 20 },
  names: { marginTop: 10, marginLeft: 22 },
  address: { marginTop: 10, marginLeft: 22, flexDirection: 'row', alignItems: 'center' },
  addressText: { marginLeft: 5, flexShrink: 1 },
  descriptionBox: { marginTop: 14, marginLeft: 22 },
  descriptionContent: { paddingRight: THUMB_WIDTH + 6 },
  paragraph: { marginBottom: 4 },
  thumb: {
    position: 'absolute',
    right: 0,
    width: THUMB_WIDTH,
    borderRadius: 16,
    backgroundColor: colors.black,
  },
  action: { marginLeft: 20, alignSelf: 'flex-start' },
});
