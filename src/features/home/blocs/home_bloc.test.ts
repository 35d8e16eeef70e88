import { describe, expect, it } from 'vitest';
import { HomeBlocImpl } from './home_bloc';

describe('HomeBlocImpl.updateHasPUD', () => {
  it('tells every answer; a failed check keeps the last one', async () => {
    const answers: (boolean | Error)[] = [true, true, new Error('offline'), false];
    const bloc = new HomeBlocImpl({
      checkPudUseCase: {
        checkPud: async () => {
          const answer = answers.shift();
          if (answer instanceof Error) throw answer;
          return answer ?? false;
        },
      },
    });
    const seen: boolean[] = [];
    bloc.hasPUD.subscribe((v) => seen.push(v));
    for (let i = 0; i < 3; i++) await bloc.updateHasPUD();
    expect(bloc.hasPUD.value).toBe(true);
    await bloc.updateHasPUD();
    expect(seen).toEqual([false, true, true, false]);
  });
});
