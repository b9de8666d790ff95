import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '../stack.web';

type Pages = { First: undefined; Second: { id: number } };

const Stack = createStackNavigator<Pages>();

function First({ navigation }: { navigation: NavigationProp<Pages> }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Second', { id: 7 })}>
      <Text>first page</Text>
    </Pressable>
  );
}

function Second({ route }: { route: { params: { id: number } } }) {
  return <Text>second page {route.params.id}</Text>;
}

function renderStack() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#E5E5E5' } }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/** The frame the stack draws around a page: the nearest host view above the page's text that says whether it is hidden. */
function frameOf(text: string) {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && !(typeof node.type === 'string' && node.props['aria-hidden'] !== undefined)) node = node.parent;
  if (!node) throw new Error(`no page frame around ${text}`);
  return node;
}

describe('the browser page stack', () => {
  it('shows the top page, keeps the one below mounted but hidden, and goes back to it', () => {
    const ref = renderStack();
    expect(frameOf('first page')).toHaveStyle({ backgroundColor: '#E5E5E5' });
    expect(frameOf('first page').props['aria-hidden']).toBe(false);

    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('second page 7')).toBeVisible();
    expect(frameOf('second page 7').props['aria-hidden']).toBe(false);
    expect(frameOf('first page')).toHaveStyle({ display: 'none' });
    expect(frameOf('first page').props['aria-hidden']).toBe(true);
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Second', params: { id: 7 } });

    act(() => ref.goBack());
    expect(screen.queryByText('second page 7', { includeHiddenElements: true })).toBeNull();
    expect(frameOf('first page')).not.toHaveStyle({ display: 'none' });
    expect(ref.getCurrentRoute()?.name).toBe('First');
  });

  it('pushes the same page twice as two entries, each with its own params', () => {
    const ref = renderStack();
    act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'Second', params: { id: 1 } } }));
    act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'Second', params: { id: 2 } } }));
    expect(screen.getByText('second page 2')).toBeVisible();
    expect(frameOf('second page 1')).toHaveStyle({ display: 'none' });
    act(() => ref.goBack());
    expect(screen.getByText('second page 1')).toBeVisible();
  });
});
