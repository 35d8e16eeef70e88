import { describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { asValueStream } from '../../../base/value_stream';
import { ProfileBlocImpl } from './profile_bloc';

function make(chatLink: string | undefined) {
  const launched: string[] = [];
  const bloc = new ProfileBlocImpl({
    constants: { appVersion: '1.2.3', buildNumber: 45 },
    userBloc: { firebaseUser: asValueStream(new BehaviorSubject(undefined)) },
    remoteConfig: { isMyPointsAndQrAvailable: true, isChatAvailable: true, isOnlineBookingAvailable: false, chatLink },
    contactUrl: 'https://www.rovan.example/contactus',
    urlLauncher: {
      launch: async (url) => {
        launched.push(url);
        return true;
      },
    },
  });
  return { bloc, launched };
}

describe('ProfileBlocImpl.onChatPressed', () => {
  it.each([
    { link: 'https://chat.rovan.example/line', opened: ['https://chat.rovan.example/line'] },
    { link: 'http://chat.rovan.example/line', opened: [] },
    { link: 'javascript:alert(1)', opened: [] },
    { link: '', opened: [] },
    { link: undefined, opened: [] },
  ])('$link', ({ link, opened }) => {
    const { bloc, launched } = make(link);
    bloc.onChatPressed();
    expect(launched).toEqual(opened);
    bloc.dispose();
  });
});
