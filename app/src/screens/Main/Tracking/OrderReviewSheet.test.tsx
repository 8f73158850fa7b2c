import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { createRef } from 'react';

import { OrderReviewSheet } from './OrderReviewSheet';
import { aRestaurant, anOrder } from '../../../../test/factories';
import { showInEnglish } from '../../../../test/language';
import { renderScreen } from '../../../../test/renderScreen';
import { server } from '../../../../test/server';
import { settings } from '../../../app/settings';

const order = anOrder({ id: 'o-7', status: 'done', restaurant: aRestaurant({ id: 'r-3' }) });

function answerReviews(status = 200) {
  const sent: { path: string; body: unknown }[] = [];
  server.use(
    http.post(`${settings.apiUrl}review/:id`, async ({ request, params }) => {
      sent.push({ path: String(params.id), body: await request.json() });
      return HttpResponse.json(status === 200 ? { data: {} } : { error: {} }, { status });
    }),
  );
  return sent;
}

function showSheet() {
  const ref = createRef<BottomSheetModal>();
  const view = renderScreen(<OrderReviewSheet bottomSheetModalRef={ref} order={order} />);
  return view;
}

const send = () => screen.getByRole('button', { name: 'Dërgo' });
const note = (section: string) => screen.getByLabelText(`${section}: Shënim për porosinë`);
const star = (section: string, n: number) =>
  screen.getByRole('button', { name: `${section} ${n}` });

describe('OrderReviewSheet', () => {
  it('is disabled until something is rated or written, and again once a note is erased', async () => {
    const { user } = showSheet();
    expect(send()).toBeDisabled();
    await user.type(note('Ushqimi'), 'x');
    expect(send()).toBeEnabled();
    await user.clear(note('Ushqimi'));
    expect(send()).toBeDisabled();
    await user.press(star('Shërbimi', 3));
    expect(send()).toBeEnabled();
  });

  it('sends star 2 after star 4 and the untouched section as 0 and "", then closes', async () => {
    const sent = answerReviews();
    const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    const { user } = showSheet();
    await user.press(star('Shërbimi', 4));
    await user.press(star('Shërbimi', 2));
    expect(star('Shërbimi', 2)).toBeSelected();
    expect(star('Shërbimi', 3)).not.toBeSelected();
    await user.type(note('Shërbimi'), 'Erdhi shpejt');
    await user.press(send());

    await waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(sent).toEqual([
      {
        path: 'r-3',
        body: { service: [2, 'Erdhi shpejt'], food: [0, ''], order: { id: 'o-7' } },
      },
    ]);
  });

  it('names its close button and each star for a screen reader in English', () => {
    showInEnglish();
    showSheet();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /, 1 star$/ })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /, 4 stars$/ })).toHaveLength(2);
  });

  it('stays open with its stars and notes when the send fails', async () => {
    const sent = answerReviews(500);
    const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { user } = showSheet();
    await user.press(star('Ushqimi', 5));
    await user.type(note('Ushqimi'), 'Shumë e mirë');
    await user.press(send());

    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(sent).toHaveLength(1);
    expect(dismiss).not.toHaveBeenCalled();
    expect(star('Ushqimi', 5)).toBeSelected();
    expect(note('Ushqimi')).toHaveDisplayValue('Shumë e mirë');
    expect(send()).toBeEnabled();
    log.mockRestore();
  });
});
