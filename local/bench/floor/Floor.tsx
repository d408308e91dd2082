import { initializeApp } from 'firebase/app';
import { Auth, connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import {
  DocumentData,
  Firestore,
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  query,
  where,
} from 'firebase/firestore';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { config, localSettings } from '../../../src/config';

// The floor: the least an Expo web app can do with the same Firebase services on the same emulators.
// Signed out it shows one line once Auth has restored its state; signed in it reads the top-level
// categories and the carousel configuration, as the app's home does, and draws their titles and the
// first picture.

const app = initializeApp(config.firebase);
const firestore: Firestore = getFirestore(app);
const { emulatorHost, firestoreEmulatorPort, authEmulatorPort } = localSettings();
connectFirestoreEmulator(firestore, emulatorHost, firestoreEmulatorPort);
const auth: Auth = getAuth(app);
connectAuthEmulator(auth, `http://${emulatorHost}:${authEmulatorPort}`, { disableWarnings: true });

declare global {
  var __floorSignIn: ((token: string) => Promise<void>) | undefined;
}
globalThis.__floorSignIn = async (token) => {
  await signInWithCustomToken(auth, token);
};

type Catalogue = { titles: string[]; picture: string | undefined };

async function readCatalogue(): Promise<Catalogue> {
  const categories = await getDocs(query(collection(firestore, 'categories'), where('parent', '==', 'none')));
  const slider = await getDoc(doc(firestore, 'AppConf', 'Slider'));
  const images = (slider.data() as DocumentData | undefined)?.images as string[] | undefined;
  return { titles: categories.docs.map((category) => String(category.data().title)), picture: images?.[0] };
}

type State = { kind: 'starting' } | { kind: 'signedOut' } | { kind: 'signedIn'; catalogue?: Catalogue };

export function Floor() {
  const [state, setState] = useState<State>({ kind: 'starting' });

  useEffect(() => {
    auth.authStateReady().then(async () => {
      if (auth.currentUser === null) return setState({ kind: 'signedOut' });
      setState({ kind: 'signedIn' });
      setState({ kind: 'signedIn', catalogue: await readCatalogue() });
    });
  }, []);

  if (state.kind === 'starting') return <Text>Starting</Text>;
  if (state.kind === 'signedOut') return <Text testID="floor-signed-out">Signed out</Text>;
  if (state.catalogue === undefined) return <Text>Loading</Text>;
  const { titles, picture } = state.catalogue;
  return (
    <View testID="floor-home">
      {picture !== undefined && <Image source={{ uri: picture }} style={styles.picture} testID="floor-picture" />}
      <View testID="floor-categories">
        {titles.map((title) => (
          <Text key={title}>{title}</Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ picture: { width: 390, height: 219 } });
