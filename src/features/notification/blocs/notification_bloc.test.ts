/*
 * Drives the notification bloc with use cases that are answered by hand and fakes for its
 * surroundings. Opening the page starts two independent requests, the read-all and the first page
 * of rows; the cases answer or fail each one separately to show which effects belong to which.
 * Later cases cover paging, refresh, the unread count with its badge, taps on rows, survey
 * addresses and disposal. Most cases build their own setup, so no state passes between them.
 */
import { BaseAPIError, type BaseError } from '../../../base/error';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { settle } from '../../../test/settle';
import type { GetJobDetailRequest } from '../../service_history/models/requests/get_job_detail_request';
import type { GetNotificationRequest } from '../models/requests/get_notification_request';
import type { GetNotificationListResponse } from '../models/responses/get_notification_list_response';
import { NotificationModel } from '../models/responses/notification_model';
import type { PostReadAllNotificationResponse } from '../models/responses/post_read_all_notification_response';
import { notificationBlocWithFakes } from '../testing/notification_bloc_fakes';

/**
 * Ids run on from `from`, so rows(10, 10) gives n10 to n19 and the order of joined pages can be
 * read from the ids.
 */
const rows = (from: number, count: number): (NotificationModel | undefined)[] =>
  Array.from({ length: count }, (_, i) => NotificationModel.create({ id: `n${from + i}` } as NotificationModel));

/**
 * Each address tests a different shape: a query to keep, an app id to replace, and a path with
 * Thai letters to encode.
 */
const SURVEYS = {
  satisfaction_after_service: 'https://survey.rovan.example/satisfaction/after-service?lang=th',
  uservoice_after_service: 'https://survey.rovan.example/uservoice/after-service?app_id=old&src=app',
  satisfaction_after_sales: 'https://survey.rovan.example/satisfaction/after-sales/แบบสอบถาม',
};

/** `null`: the member's profile is not in yet. */
function setUp(displayId: string | null = 'RV00001234') {
  const pages = new ControlledUseCase<GetNotificationRequest, GetNotificationListResponse>();
  const readAll = new ControlledUseCase<void, PostReadAllNotificationResponse>();
  // A null id becomes undefined for the fakes, since passing undefined to `setUp` itself would
  // bring back its default.
  const fakes = notificationBlocWithFakes(
    { getNotificationUseCase: pages, readAllNotificationUseCase: readAll },
    displayId ?? undefined,
  );
  Object.assign(fakes.remoteConfig, SURVEYS);
  const { bloc } = fakes;
  const errors: BaseError[] = [];
  // Subscribed before any case starts the bloc, so early errors are caught too.
  bloc.errors.subscribe((e) => errors.push(e));
  // Written as index/limit; the index counts rows from 0 and is not a page number.
  const asked = () => pages.runs.map((r) => `${r.params.index}/${r.params.limit}`);
  const ids = () => bloc.notifications.value.map((n) => n.id);
  /** Answers the page request that runs and lets its answer through. */
  const answer = async (list: (NotificationModel | undefined)[] | undefined, total: number | undefined) => {
    // Answers the latest request only, so a case must have started one before calling this.
    pages.last.succeed({ list, total });
    await settle();
  };
  return { ...fakes, pages, readAll, errors, asked, ids, answer };
}

describe('NotificationBloc', () => {
  it('marks everything read once and asks the first page once the page is on screen', async () => {
    const s = setUp();
    expect(s.readAll.runs).toHaveLength(0);
    expect(s.asked()).toEqual([]);
    s.bloc.onInitialized();
    // The second call must change nothing: one read-all and one page request remain.
    s.bloc.onInitialized();
    expect(s.readAll.runs).toHaveLength(1);
    expect(s.asked()).toEqual(['0/10']);
    expect(s.bloc.loading.value).toBe(true);
  });

  it('pages from the number of rows held until the total, then asks no more', async () => {
    const s = setUp();
    s.bloc.onInitialized();
    s.readAll.last.succeed({ message: 'success' });
    await s.answer(rows(0, 10), 25);
    expect(s.bloc.hasMore.value).toBe(true);
    // while a page runs, the end asks nothing; after its answer, the next index
    s.bloc.onEndReach();
    // The first call started 10/10, so this one falls into a running request and must be ignored.
    s.bloc.onEndReach();
    await s.answer(rows(10, 10), 25);
    s.bloc.onEndReach();
    await s.answer(rows(20, 5), 25);
    expect(s.ids()).toHaveLength(25);
    expect(s.ids().slice(-2)).toEqual(['n23', 'n24']);
    // 10 + 10 + 5 rows reach the total of 25, and the next end asks nothing.
    expect(s.bloc.hasMore.value).toBe(false);
    s.bloc.onEndReach();
    expect(s.asked()).toEqual(['0/10', '10/10', '20/10']);
  });

  it('asks index 30 after three full pages', async () => {
    const s = setUp();
    s.bloc.onInitialized();
    s.readAll.last.succeed({});
    // Each round answers the running page and asks for the next; after the third, 30 of 45 rows
    // are held and the index is 30.
    for (let page = 0; page < 3; page++) {
      await s.answer(rows(page * 10, 10), 45);
      s.bloc.onEndReach();
    }
    expect(s.asked().at(-1)).toBe('30/10');
  });

  it('empties the list at once on a refresh, drops the page that runs, and reads from the first page again', async () => {
    const s = setUp();
    s.bloc.onInitialized();
    s.readAll.last.succeed({});
    await s.answer(rows(0, 10), 25);
    s.bloc.onEndReach();
    // Kept before the refresh, because `pages.last` will then point to the new request.
    const second = s.pages.last;
    s.bloc.onPullToRefresh();
    // Checked without waiting: the rows go in the same call, before the new answer is in.
    expect(s.ids()).toEqual([]);
    expect(s.bloc.hasMore.value).toBe(false);
    // The old page has to be cancelled, or its rows could land in the refreshed list.
    expect(second.cancelled).toBe(true);
    await s.answer(rows(0, 10), 26);
    expect(s.ids()).toEqual(rows(0, 10).map((n) => n?.id));
    // The refresh starts over at index 0 although ten rows had been loaded before it.
    expect(s.asked()).toEqual(['0/10', '10/10', '0/10']);
  });

  it.each([
    ['an absent total', rows(0, 10), undefined, 10],
    ['an empty page short of the total', [], 25, 0],
    ['an absent list', undefined, 25, 0],
  ])('ends the list on %s', async (_, list, total, held) => {
    const s = setUp();
    s.bloc.onInitialized();
    // Without a total, or with nothing received, there is no basis for a next page; going on after
    // an empty page would ask the same index forever.
    await s.answer(list, total);
    expect(s.ids()).toHaveLength(held);
    expect(s.bloc.hasMore.value).toBe(false);
  });

  it('counts empty elements for the next index but shows only the rows', async () => {
    const s = setUp();
    s.bloc.onInitialized();
    s.readAll.last.succeed({});
    // Ten elements arrive but one is empty, so 9 rows show while the next index is 10. Counting
    // only the shown rows would ask for index 9 and bring n9 a second time.
    await s.answer([...rows(0, 4), undefined, ...rows(5, 5)], 12);
    expect(s.ids()).toHaveLength(9);
    s.bloc.onEndReach();
    expect(s.asked().at(-1)).toBe('10/10');
  });

  describe('the unread count and the icon badge', () => {
    it('go to 0 once the read-all succeeds, not before', async () => {
      const s = setUp();
      s.bloc.onInitialized();
      // Time passes with the read-all unanswered, so a reset made too early would be seen here.
      await settle();
      expect(s.userBloc.setUnreadCount).not.toHaveBeenCalled();
      s.readAll.last.succeed({ message: 'success' });
      await settle();
      expect(s.userBloc.setUnreadCount.mock.calls).toEqual([[0]]);
      expect(s.appBadge.counts).toEqual([0]);
    });

    it('stay as they were when the read-all fails; the error is shown and the first page still loads', async () => {
      const s = setUp();
      s.bloc.onInitialized();
      const failure = new BaseAPIError();
      s.readAll.last.fail(failure);
      // The read-all has already failed; the page request runs on its own and still delivers its
      // rows.
      await s.answer(rows(0, 3), 3);
      expect(s.errors).toEqual([failure]);
      expect(s.userBloc.setUnreadCount).not.toHaveBeenCalled();
      expect(s.appBadge.counts).toEqual([]);
      expect(s.ids()).toHaveLength(3);
      // Loading covers both requests, so it must end even when one of them failed.
      expect(s.bloc.loading.value).toBe(false);
    });

    it('a badge that cannot be cleared leaves the count at 0 and shows no error', async () => {
      const s = setUp();
      s.appBadge.error = new Error('no badge');
      s.bloc.onInitialized();
      s.readAll.last.succeed({});
      await settle();
      // The count is set to 0 regardless of what the badge does, and the badge's error stays out
      // of the error stream.
      expect(s.userBloc.setUnreadCount).toHaveBeenCalledWith(0);
      expect(s.errors).toEqual([]);
    });
  });

  it('keeps the list on a failed page, and the end asks the same index again', async () => {
    const s = setUp();
    s.bloc.onInitialized();
    s.readAll.last.succeed({});
    await s.answer(rows(0, 10), 25);
    s.bloc.onEndReach();
    s.pages.last.fail(new BaseAPIError());
    await settle();
    expect(s.errors).toHaveLength(1);
    expect(s.ids()).toHaveLength(10);
    s.bloc.onEndReach();
    // The index comes from the rows held, and a failure adds none, so 10/10 is asked twice and no
    // rows are skipped.
    expect(s.asked()).toEqual(['0/10', '10/10', '10/10']);
  });

  it('hands on the job a service row asks for', () => {
    const s = setUp();
    const jobs: GetJobDetailRequest[] = [];
    // Subscribed before the tap, so the job is caught when it is handed on.
    s.bloc.selectedJob.subscribe((j) => jobs.push(j));
    s.bloc.onTapServiceNotification('MRVKB2220P5004567', 'JB9021-2502-0045');
    expect(jobs).toEqual([{ vinNo: 'MRVKB2220P5004567', jobNo: 'JB9021-2502-0045' }]);
  });

  describe('a survey', () => {
    it.each([
      [
        'keeps the address’s own query first and adds the app id: the display id without its first three characters',
        'satisfaction_after_service',
        'RV00001234',
        'https://survey.rovan.example/satisfaction/after-service?lang=th&app_id=0001234',
      ],
      [
        'replaces an app id the address carries where it stands',
        'uservoice_after_service',
        'RV00001234',
        'https://survey.rovan.example/uservoice/after-service?app_id=0001234&src=app',
      ],
      [
        'encodes Thai text of the address',
        'satisfaction_after_sales',
        'RV00001234',
        'https://survey.rovan.example/satisfaction/after-sales/%E0%B9%81%E0%B8%9A%E0%B8%9A%E0%B8%AA%E0%B8%AD%E0%B8%9A%E0%B8%96%E0%B8%B2%E0%B8%A1?app_id=0001234',
      ],
      [
        'before the profile is in, opens with an empty app id',
        'satisfaction_after_service',
        null,
        'https://survey.rovan.example/satisfaction/after-service?lang=th&app_id=',
      ],
    ] as const)('%s', async (_, type, displayId, opened) => {
      const s = setUp(displayId);
      // Dropping three characters from RV00001234 removes RV0 and leaves 0001234, with its leading
      // zeros kept as text.
      s.bloc.onTapSurvey(type);
      await settle();
      expect(s.urlLauncher.launched).toEqual([opened]);
    });

    it.each([
      ['without an address in the settings', undefined, undefined],
      ['whose address is no web page', 'javascript:alert(1)', undefined],
      ['that the launcher refuses', 'https://survey.rovan.example/uservoice/after-sales', false],
    ])('opens nothing %s', async (_, address, canLaunch) => {
      const s = setUp();
      s.remoteConfig.uservoice_after_sales = address;
      s.urlLauncher.canLaunchAnswer = canLaunch;
      // Each reason must stop the launch by itself: no address, an address that is not a web page,
      // or a launcher that answers false.
      s.bloc.onTapSurvey('uservoice_after_sales');
      await settle();
      expect(s.urlLauncher.launched).toEqual([]);
    });
  });

  it('drops a running request on dispose', () => {
    const s = setUp();
    s.bloc.onInitialized();
    s.bloc.dispose();
    // Both requests are still unanswered here, and leaving the page must cancel the two of them,
    // not just the page of rows.
    expect(s.pages.last.cancelled).toBe(true);
    expect(s.readAll.last.cancelled).toBe(true);
  });
});
