import { View } from 'react-native';

import { useAppNavigation } from '../navigation/navigation';
import { AppBar } from './AppBar';

// Stands in for a page that is still being built.
export function Placeholder({ title }: { title: string }) {
  const navigation = useAppNavigation();
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <AppBar title={title} onBack={() => navigation.goBack()} />
    </View>
  );
}
