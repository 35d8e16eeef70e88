/*
 * Renders the points page with a real bloc over a use case that each case answers by hand, so the
 * moments before and after an answer can be checked separately. The total comes from the stubbed
 * user record and the rows from the use case; the two are set independently.
 */
import { act, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { ActivityIndicator } from '../../../base/activity_indicator';
import { BaseAPIError } from '../../../base/error';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { renderPages, settleInAct } from '../../../test/page_harness';
import { BlocProvider } from '../../../view/bloc_provider';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import { MyPointsBloc, MyPointsBlocImpl } from '../blocs/my_points_bloc';
import type { GetPointsRequest } from '../models/requests/get_points_request';
import { PointItem } from '../models/responses/point_item';
import { MyPointsPage } from './my_points_page';

/**
 * Without `totalPoint` the user record stays undefined, as before a profile has loaded; the card
 * then has to show 0.
 */
function setUp(totalPoint?: number) {
  const useCase = new ControlledUseCase<GetPointsRequest, readonly PointItem[]>();
  const userBloc = {
    userInfo: new BehaviorSubject<GetUserResponse | undefined>(
      totalPoint === undefined ? undefined : ({ totalPoint } as GetUserResponse),
    ),
    profileLoading: new ActivityIndicator(),
    onRefreshProfile: async () => {},
  };
  const bloc = new MyPointsBlocImpl({ userBloc, getPointsUseCase: useCase });
  // The bloc is created outside the page, so the provider is told not to dispose it.
  renderPages({
    MyPoints: () => (
      <BlocProvider token={MyPointsBloc} bloc={bloc as MyPointsBloc} dispose={false}>
        <MyPointsPage />
      </BlocProvider>
    ),
  });
  return { useCase };
}

describe('MyPointsPage', () => {
  it('shows the total without grouping, and each row with its sign: plus from 0 up, minus below', async () => {
    // 12500 would show a grouping separator if the total went through a locale format.
    const { useCase } = setUp(12500);
    expect(screen.getByTestId('my-points-card')).toHaveTextContent('12500คะแนน');
    // The page asked for its first page while rendering, so a run is already waiting for this
    // answer.
    await act(async () => {
      useCase.last.succeed(
        [50, -120, 0, undefined].map((point, i) =>
          PointItem.create({ name: `รายการ ${i}`, point, createdAt: new Date(2025, 2, 14, 9, 5) }),
        ),
      );
    });
    await settleInAct();
    const rows = screen.getAllByTestId('point-row');
    // The text and the `data-sign` attribute are read as a pair: a row without points has no text
    // but still counts as given.
    const shown = rows.map((row) => {
      const sign = row.querySelector('[data-sign]');
      return [sign?.textContent, sign?.getAttribute('data-sign')];
    });
    expect(shown).toEqual([
      ['+50', 'given'],
      ['-120', 'taken'],
      ['+0', 'given'],
      ['', 'given'],
    ]);
    // The row without points still shows its label and date.
    expect(rows[3]).toHaveTextContent('รายการ 3');
    // Month index 2 is March, and the year is shown in the Buddhist era: 2025 + 543 = 2568.
    expect(rows[3]).toHaveTextContent('14/03/2568 09:05');
    expect(screen.queryByTestId('no-point-item')).toBeNull();
  });

  it('shows the empty state under the card once the first page came back empty, not while it loads', async () => {
    const { useCase } = setUp();
    expect(screen.getByTestId('my-points-card')).toHaveTextContent('0คะแนน');
    // The first page is still unanswered here; an empty history alone must not bring up the
    // message.
    expect(screen.queryByTestId('no-point-item')).toBeNull();
    await act(async () => useCase.last.succeed([]));
    await settleInAct();
    expect(screen.getByTestId('no-point-item')).toHaveTextContent('คุณยังไม่มีคะแนนสะสม');
  });

  it('opens the common error dialog on a failed page; the empty state shows behind it', async () => {
    const { useCase } = setUp(1250);
    // The failure arrives after the first render, when the page already listens to the bloc's
    // errors.
    await act(async () => useCase.last.fail(new BaseAPIError()));
    await settleInAct();
    const dialog = screen.getByTestId('rovan-dialog');
    expect(within(dialog).getByRole('button', { name: 'ตกลง' })).toBeTruthy();
    // A failed first page leaves the history empty and the loading over, which is the same
    // condition as an empty answer.
    expect(screen.getByTestId('no-point-item')).toBeTruthy();
  });
});
