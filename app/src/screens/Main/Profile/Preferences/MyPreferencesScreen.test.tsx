import type { User } from '@kuzo/contract/records';
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { MyPreferencesScreen } from './MyPreferencesScreen';
import { aUser } from '../../../../../test/factories';
import { showInEnglish } from '../../../../../test/language';
import { OPENER_TEXT, openedFrom } from '../../../../../test/openedFrom';
import { renderScreen } from '../../../../../test/renderScreen';
import { server } from '../../../../../test/server';
import { isSwitchedOn } from '../../../../../test/switches';
import { settings } from '../../../../app/settings';

const api = (path: string) => `${settings.apiUrl}${path}`;
const Preferences = openedFrom('Preferences', MyPreferencesScreen);
const SAVE = { name: 'Ruaj Ndryshimet' };

function openWith(user: User) {
  const patches: object[] = [];
  server.use(
    http.get(api('auth/me'), () => HttpResponse.json({ data: user })),
    http.patch(api('user'), async ({ request }) => {
      patches.push((await request.json()) as object);
      return HttpResponse.json({ data: user });
    }),
  );
  renderScreen(<Preferences />, {
    route: { name: 'Tab' },
    preloadedState: { auth: { user, token: 'token' } },
  });
  return patches;
}

describe('MyPreferencesScreen', () => {
  it('sends the food types in the order they were switched on, then goes back', async () => {
    const patches = openWith(aUser({ foodPreferences: [], allergy: ['fish'] }));
    const vegan = await screen.findByLabelText('Vegan');
    expect(screen.queryByRole('button', SAVE)).not.toBeOnTheScreen();

    fireEvent(vegan, 'valueChange', true);
    fireEvent(screen.getByLabelText('Carnivore'), 'valueChange', true);
    await userEvent.press(screen.getByRole('button', SAVE));

    expect(await screen.findByText(OPENER_TEXT)).toBeOnTheScreen();
    expect(patches).toEqual([{ allergy: ['fish'], foodPreferences: ['vegan', 'carnivore'] }]);
  });

  it('keeps the save button once shown, and sends an empty list for the last allergy removed', async () => {
    const patches = openWith(aUser({ foodPreferences: ['vegan'], allergy: ['eggs'] }));
    const vegan = await screen.findByLabelText('Vegan');
    expect(isSwitchedOn(vegan)).toBe(true);

    fireEvent(vegan, 'valueChange', false);
    fireEvent(vegan, 'valueChange', true);
    expect(screen.getByRole('button', SAVE)).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Hiq Eggs' }));
    expect(screen.queryByRole('button', { name: 'Hiq Eggs' })).not.toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', SAVE));

    await waitFor(() => expect(patches).toEqual([{ allergy: [], foodPreferences: ['vegan'] }]));
  });

  it('counts the chosen allergies in the sheet, singular for one only', async () => {
    openWith(aUser({ allergy: [] }));
    await userEvent.press(await screen.findByRole('button', { name: 'Shto' }));
    expect(screen.getByText('(0 te zgjedhura)')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Dairy' }));
    expect(screen.getByText('(1 e zgjedhur)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dairy' })).toBeSelected();

    await userEvent.press(screen.getByRole('button', { name: 'Peanuts' }));
    expect(screen.getByText('(2 te zgjedhura)')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Dairy' }));
    expect(screen.getByText('(1 e zgjedhur)')).toBeOnTheScreen();

    // The chips follow the sheet, in the order the allergies were added.
    const chips = screen.getAllByRole('button', { name: /^Hiq / });
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(['Hiq Peanuts']);
  });

  it('knows gluten as an allergy, on its chip and in the sheet', async () => {
    openWith(aUser({ allergy: ['gluten'] }));
    expect(await screen.findByRole('button', { name: 'Hiq Gluten' })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Shto' }));
    expect(screen.getByRole('button', { name: 'Gluten' })).toBeSelected();
  });

  it('names the cross of an allergy chip in English', async () => {
    showInEnglish();
    openWith(aUser({ allergy: ['eggs', 'fish'] }));
    await userEvent.press(await screen.findByRole('button', { name: 'Remove Eggs' }));
    expect(screen.queryByRole('button', { name: 'Remove Eggs' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove Fish' })).toBeOnTheScreen();
  });
});
