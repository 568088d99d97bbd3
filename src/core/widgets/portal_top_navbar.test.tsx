/*
 * Checks the portal's top bar, its page header and two small display pieces by what stands on the
 * screen after rendering and after a press. The bar is placed in a Scaffold, because its menu
 * button acts on the drawer that the Scaffold holds. The header gets a FakeNavigator instead,
 * whose stack and calls are read after "Back" is pressed. The last test looks for texts alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Scaffold } from '../toolkit';
import { FakeNavigator } from '../../test_support/fake_navigator';
import { renderWithProviders } from '../../test_support/render_with_providers';
import { EmptyState, MetaChip } from './portal_components';
import { PortalPageHeader } from './portal_page_header';
import { PortalTopNavbar } from './portal_top_navbar';

describe('PortalTopNavbar', () => {
  test('shows the school, the page name and the actions; the menu opens the drawer', async () => {
    await renderWithProviders(
      <Scaffold
        appBar={<PortalTopNavbar title="My Classes" actions={[<Text key="a">bell</Text>]} />}
        drawer={<Text>drawer content</Text>}
      >
        <Text>body</Text>
      </Scaffold>,
    );
    expect(screen.getByText('Tarovin English Awasiya')).toBeOnTheScreen();
    expect(screen.getByText('My Classes')).toBeOnTheScreen();
    expect(screen.getByText('bell')).toBeOnTheScreen();
    // The drawer's content is not in the tree before the press, so finding it afterwards proves
    // that the menu button brought it in.
    expect(screen.queryByText('drawer content')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Menu'));
    expect(screen.getByText('drawer content')).toBeOnTheScreen();
  });

  test('the menu on a page without a drawer does nothing', async () => {
    await renderWithProviders(
      <Scaffold appBar={<PortalTopNavbar title="Profile" />}>
        <Text>body</Text>
      </Scaffold>,
    );
    // The press must not throw, and the body must still be there after it.
    await fireEvent.press(screen.getByLabelText('Menu'));
    expect(screen.getByText('body')).toBeOnTheScreen();
  });
});

describe('PortalPageHeader', () => {
  test('"Back" closes the current route when one lies beneath it', async () => {
    const navigator = new FakeNavigator({ name: '/parent/dashboard' });
    // Puts a second route over the dashboard, so that closing one leaves '/parent/dashboard'
    // behind. The promise is not awaited: the test needs just the entry on the stack.
    void navigator.pushNamed('/parent/notices');
    await renderWithProviders(<PortalPageHeader title="Notices" />, { navigator });
    expect(screen.getByText('Notices')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(navigator.stack).toEqual(['/parent/dashboard']);
  });

  test('"Back" on the first route does nothing', async () => {
    const navigator = new FakeNavigator({ name: '/' });
    await renderWithProviders(<PortalPageHeader title="Dashboard" />, { navigator });
    await fireEvent.press(screen.getByLabelText('Back'));
    // An empty call list shows that the header asked nothing of the navigator, which the unchanged
    // stack alone would not prove.
    expect(navigator.calls).toEqual([]);
    expect(navigator.stack).toEqual(['/']);
  });
});

test('the small display pieces show their texts', async () => {
  await renderWithProviders(
    <>
      <MetaChip icon="event" text="2081-04-12" />
      <EmptyState icon="inbox" title="No notices" message="Nothing has been posted yet." />
    </>,
  );
  expect(screen.getByText('2081-04-12')).toBeOnTheScreen();
  expect(screen.getByText('No notices')).toBeOnTheScreen();
  expect(screen.getByText('Nothing has been posted yet.')).toBeOnTheScreen();
});
