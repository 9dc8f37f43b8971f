import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../navigation/navigation';
import { TaggedText } from '../texts/TaggedText';
import { useTexts } from '../texts/texts';
import { headingProps } from '../ui/accessibility';
import { AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { useScreen } from '../ui/screen';
import { ScrollArea } from '../ui/ScrollArea';
import { colors, fonts } from '../ui/theme';
import { AssetPicture } from './AssetPicture';
import { ABOUT_PARAGRAPHS } from './infoTexts';

const routePicture = require('../../assets/images/15.jpg');
const universityLogo = require('../../assets/qav.png');

function Heading({ children }: { children: string }) {
  return (
    <AppText size={20} weight="semiBold" {...headingProps(2)} style={styles.heading}>
      {children}
    </AppText>
  );
}

// One paragraph as a single run of text, with its bold spans inside it.
function Paragraph({ children, maxWidth }: { children: React.ReactNode; maxWidth?: number }) {
  return (
    <AppText size={13} align="justify" style={[styles.paragraph, { maxWidth }]}>
      {children}
    </AppText>
  );
}

// About the art route and the makers of the app.
export function Sobre() {
  const navigation = useAppNavigation();
  const t = useTexts();
  const { w, height } = useScreen();
  // On the web the stack lets a page grow past the screen; kept to the screen's
  // height, the page scrolls its own body under a title bar that stays.
  return (
    <View role="main" style={[styles.page, { maxHeight: height }]} testID="sobre">
      <AppBar title={t('info.about')} onBack={() => navigation.goBack()} />
      <ScrollArea testID="sobre-scroll">
        <View style={{ height: 15 }} />
        <Heading>{t('info.aboutHeading')}</Heading>
        {ABOUT_PARAGRAPHS.map((key, index) => (
          <Paragraph key={key} maxWidth={index < 2 ? w(0.8) : undefined}>
            <TaggedText id={key} tags={{ 0: <Text style={styles.bold} /> }} />
          </Paragraph>
        ))}
        <AssetPicture source={routePicture} style={styles.picture} testID="sobre-picture" />
        <View style={{ height: 15 }} />
        <Heading>{t('common.appName')}</Heading>
        <Paragraph>{t('info.credits')}</Paragraph>
        <AssetPicture
          source={universityLogo}
          style={styles.picture}
          accessibilityLabel={t('info.universityLogo')}
          testID="sobre-qav"
        />
      </ScrollArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  heading: { marginLeft: 40, marginTop: 20 },
  paragraph: { marginLeft: 40, marginTop: 12, marginRight: 40, marginBottom: 20 },
  bold: { fontFamily: fonts.bold },
  picture: { marginHorizontal: 40 },
});
