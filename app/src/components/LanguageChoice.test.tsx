import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LanguageChoice } from './LanguageChoice';
import { showInEnglish } from '../../test/language';
import { renderScreen } from '../../test/renderScreen';

const onWeb = Platform.OS === 'web' ? it : it.skip;

// Drawn alone, outside the app's root: the choice is stored, and what the row and the sheet
// mark is the language shown.
describe('LanguageChoice', () => {
  it('marks the language shown, not the one stored, and stores the one taken', async () => {
    showInEnglish();
    const { user, store } = renderScreen(<LanguageChoice />);
    const row = screen.getByRole('button', { name: 'Language, English' });
    expect(screen.getByText('English')).toBeOnTheScreen();
    // Nothing of the sheet is on the page until the row opens it.
    expect(screen.queryByRole('radio')).not.toBeOnTheScreen();

    await user.press(row);
    expect(screen.getByRole('header', { name: 'Choose the language' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(store.getState().ui.language).toBeNull();
    await user.press(screen.getByRole('radio', { name: 'Shqip' }));

    expect(store.getState().ui.language).toBe('sq');
    expect(screen.queryByRole('radio')).not.toBeOnTheScreen();
  });

  onWeb('closes on Escape without choosing', async () => {
    const { user, store } = renderScreen(<LanguageChoice />);
    await user.press(screen.getByRole('button', { name: 'Gjuha, Shqip' }));
    expect(screen.getByRole('radio', { name: 'Shqip' })).toBeChecked();

    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });

    expect(screen.queryByRole('radio')).not.toBeOnTheScreen();
    expect(store.getState().ui.language).toBeNull();
  });
});
