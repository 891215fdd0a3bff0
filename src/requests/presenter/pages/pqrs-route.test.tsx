/*
 * Starts the whole app and visits the form twice through the real navigation, to show that what is
 * typed in one visit does not survive into the next. Only the route's page loader is replaced.
 */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, pop, pushNamed } from '../../../app/navigation';
import { startApp } from '../../../shell/testing/start-app';

// Jest runs no dynamic import(): the route loads the same page module with require.
jest.mock('../../routes', () => ({
  requestsScreens: { '/pqrs': () => Promise.resolve(jest.requireActual('./pqrs-screen').PqrsRoute) },
}));

test('"/pqrs" opens the form in its own scope over the page below; a new visit starts from an empty form', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await startApp();
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/home'));
  await act(async () => {
    pushNamed('/pqrs');
  });
  expect(await screen.findByTestId('pqrs-form')).toBeOnTheScreen();
  expect(navigationRef.getCurrentRoute()?.name).toBe('/pqrs');
  await fireEventAsync.changeText(screen.getByLabelText('Nombre completo'), 'Lucía');
  await act(async () => {
    pop();
  });
  // The first visit has to be over before the second push, or the form found below could still be
  // the old one.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/home'));
  await act(async () => {
    pushNamed('/pqrs');
  });
  expect(await screen.findByTestId('pqrs-form')).toBeOnTheScreen();
  // Still "Lucía" here would mean that the form's state outlives its page.
  expect(screen.getByLabelText('Nombre completo').props.value).toBe('');
});
