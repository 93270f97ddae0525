// The bare app the start-up benchmark compares with: one react-native-paper text and a QR code,
// Expo's defaults everywhere, nothing loaded before it draws.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

function App() {
  return (
    <PaperProvider>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 }}>
        <Text variant="titleLarge" testID="baseline-text">
          Orlanta baseline
        </Text>
        <QRCode value="https://example.org/check/0001" ecl="L" quietZone={10} size={160} />
      </View>
    </PaperProvider>
  );
}

registerRootComponent(App);
