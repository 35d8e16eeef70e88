/*
 * Runs the diagnostic page against the real bloc and push service, with just the messaging client
 * faked. A message pushed into the client therefore travels the whole way to the text on screen.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakePushMessagingClient } from '../../../platform/push/fake_push_messaging_client';
import { RovanPushNotificationServiceImpl } from '../../../services/rovan_push_notification_service';
import { BlocProvider } from '../../../view/bloc_provider';
import { PushNotificationBloc, PushNotificationBlocImpl } from '../blocs/push_notification_bloc';
import { PushNotificationPage } from './push_notification_page';

describe('PushNotificationPage', () => {
  it('shows the token and each kind of message, "nothing to display" until one came', async () => {
    const client = new FakePushMessagingClient();
    const bloc = new PushNotificationBlocImpl(new RovanPushNotificationServiceImpl(client));
    render(
      <BlocProvider token={PushNotificationBloc} bloc={bloc} dispose={false}>
        <PushNotificationPage />
      </BlocProvider>,
    );
    // An empty async act lets promises that are already pending finish and React render, so the
    // token is there for the next line.
    await act(async () => undefined);
    expect(screen.getByText('fake-device-token')).toBeInTheDocument();
    // One for each of the three message sections.
    expect(screen.getAllByText('nothing to display')).toHaveLength(3);

    act(() =>
      client.foreground.next({
        notification: { title: 'การจองได้รับการยืนยัน', body: 'ศูนย์บริการยืนยันการจองแล้ว' },
        data: { 'google.sent_time': '1617181920123', status: 'confirm' },
      }),
    );
    // The search is narrowed to one section, so the texts must appear under the foreground label
    // and not just somewhere on the page.
    const section = screen.getByText('Foreground message:').closest('section')!;
    expect(within(section).getByText('Title: การจองได้รับการยืนยัน')).toBeInTheDocument();
    // The message carries this value as text; the data codec reads it as an integer, which prints
    // the same digits.
    expect(within(section).getByText('Sent time: 1617181920123')).toBeInTheDocument();
    expect(within(section).getByText('Ttl: null')).toBeInTheDocument();
    // The other two sections still have no message.
    expect(screen.getAllByText('nothing to display')).toHaveLength(2);
  });
});
