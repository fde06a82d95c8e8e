// The bare app the screen openings compare with: React Navigation's drawer and stack as their
// documentation sets them up, each screen a line of plain text. Its home opens the next screen of
// its stack and the drawer, whose entries open the other screens.
import { createDrawerNavigator, type DrawerScreenProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { Pressable, Text, View } from 'react-native';

type DrawerList = { Start: undefined; Second: undefined; Third: undefined };
type StackList = { Home: undefined; Next: undefined };

const Drawer = createDrawerNavigator<DrawerList>();
const Stack = createStackNavigator<StackList>();

function Home({ navigation }: StackScreenProps<StackList, 'Home'>) {
  return (
    <View>
      <Text testID="bare-home">Home of the bare app</Text>
      <Pressable testID="bare-open-next" onPress={() => navigation.navigate('Next')}>
        <Text>Next screen</Text>
      </Pressable>
      <Pressable
        testID="bare-open-menu"
        onPress={() =>
          navigation.getParent<DrawerScreenProps<DrawerList>['navigation']>()?.openDrawer()
        }
      >
        <Text>Menu</Text>
      </Pressable>
    </View>
  );
}

function TextScreen({ testID, text }: { testID: string; text: string }) {
  return (
    <View>
      <Text testID={testID}>{text}</Text>
    </View>
  );
}

const Next = () => <TextScreen testID="bare-next" text="The next screen of the stack" />;
const Second = () => <TextScreen testID="bare-second" text="The second entry of the drawer" />;
const Third = () => <TextScreen testID="bare-third" text="The third entry of the drawer" />;

function Start() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Next" component={Next} />
    </Stack.Navigator>
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Drawer.Navigator>
        <Drawer.Screen name="Start" component={Start} options={{ headerShown: false }} />
        <Drawer.Screen name="Second" component={Second} />
        <Drawer.Screen name="Third" component={Third} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
