/*
 * Drives SupportBloc through its events and checks the conversation it holds and the states it
 * emits. The repo is scripted: a read stays pending until the test answers it by its number, so a
 * test can place a sent message, a staff message or a confirmation before, during or after a load.
 * Settling the bloc after an answer lets the read's handler finish before the list is compared.
 * Where only synchronous handlers run, the state is checked straight after the event.
 */
import { describe, expect, it } from 'vitest';
import { type Failure, MessageFailure } from '@/core/errors/failures';
import { type Either, left, right } from '@/core/state/either';
import { recordStates, statesAfter } from '@/test_support/record_states';
import { SupportModel } from '../../data/models/support_model';
import type { SupportRepo } from '../../data/support_repo';
import {
  AddSupportMessageEvent,
  GetSupportChatEvent,
  RefreshSupportChatEvent,
  SetMessageOnlineEvent,
  SupportBloc,
  SupportErrorState,
  SupportLoadedState,
  SupportLoadingState,
} from './support_bloc';

/**
 * Time and attachments stay empty, so two of these with the same text agree in every part
 * `sameServerMessage` compares.
 */
const online = (text: string) => new SupportModel('admin', text, '', '', '', 'online');
/**
 * The text doubles as the local id: `local('mine')` is confirmed with the local id 'mine'.
 */
const local = (text: string) =>
  SupportModel.local({ message: text, image: '', audio: '', createdAt: '', localId: text });

type Answer = Either<Failure, SupportModel[]>;

/**
 * Holds the resolver of each `getChat` call in call order: 0 is the first read, 1 the next. An
 * answer for a read that has not started is dropped silently, so the event that starts the read
 * must be added first.
 */
function scriptedRepo() {
  const waiting: Array<(answer: Answer) => void> = [];
  const repo = { getChat: () => new Promise<Answer>((resolve) => waiting.push(resolve)) };
  return {
    repo: repo as unknown as SupportRepo,
    answer: (index: number, value: Answer) => waiting[index]?.(value),
  };
}

/**
 * Gives the state itself when no conversation is loaded, so a failed comparison shows which state
 * the bloc was in.
 */
const texts = (bloc: SupportBloc) =>
  bloc.state instanceof SupportLoadedState
    ? bloc.state.messages.map((message) => message.message)
    : bloc.state;

async function loadedBloc(messages: SupportModel[]) {
  const { repo, answer } = scriptedRepo();
  const bloc = new SupportBloc(repo);
  bloc.add(new GetSupportChatEvent());
  answer(0, right(messages));
  await bloc.settle();
  return bloc;
}

describe('SupportBloc', () => {
  it('keeps the server order and appends an added message, with a loading state between', async () => {
    const bloc = await loadedBloc([online('A'), online('B')]);
    const states = await statesAfter(bloc, new AddSupportMessageEvent(online('C')));
    expect(states.map((state) => state.constructor)).toEqual([SupportLoadingState, SupportLoadedState]);
    expect(texts(bloc)).toEqual(['A', 'B', 'C']);
  });

  // A staff message has no local id, so it is not put among the unconfirmed ones, and there is no
  // loaded list to append it to.
  it('drops a staff message before any conversation was loaded', async () => {
    const bloc = new SupportBloc(scriptedRepo().repo);
    const states = await statesAfter(bloc, new AddSupportMessageEvent(online('C')));
    expect(states).toEqual([]);
  });

  it('keeps a message the customer sent while the conversation loads, and shows it once loaded', async () => {
    const { repo, answer } = scriptedRepo();
    const bloc = new SupportBloc(repo);
    bloc.add(new GetSupportChatEvent());
    bloc.add(new AddSupportMessageEvent(local('typed early')));
    answer(0, right([online('A')]));
    await bloc.settle();
    expect(texts(bloc)).toEqual(['A', 'typed early']);
  });

  it('shows the error state for a failed read', async () => {
    const { repo, answer } = scriptedRepo();
    const bloc = new SupportBloc(repo);
    const states = recordStates(bloc);
    bloc.add(new GetSupportChatEvent());
    answer(0, left(new MessageFailure('x')));
    await bloc.settle();
    expect(states.map((state) => state.constructor)).toEqual([SupportLoadingState, SupportErrorState]);
  });

  // No local id is given, so the position decides. In a list of two, '1' replaces B, '2' is
  // already past the end, and 'one' is no whole number; the last two must leave the list alone.
  it.each([
    ['1', ['A', 'N']],
    ['2', ['A', 'B']],
    ['one', ['A', 'B']],
  ])('a confirmation at position %s gives %j', async (position, expected) => {
    const bloc = await loadedBloc([online('A'), online('B')]);
    bloc.add(new SetMessageOnlineEvent(online('N'), position));
    expect(texts(bloc)).toEqual(expected);
  });

  it('confirms by local id wherever the message stands, and a reload no longer keeps it', async () => {
    const { repo, answer } = scriptedRepo();
    const bloc = new SupportBloc(repo);
    bloc.add(new GetSupportChatEvent());
    answer(0, right([online('A')]));
    await bloc.settle();
    bloc.add(new AddSupportMessageEvent(local('mine')));
    bloc.add(new AddSupportMessageEvent(online('staff')));
    // Position '0' points at A on purpose: if it were used despite the local id, A would be
    // overwritten.
    bloc.add(new SetMessageOnlineEvent(online('mine, sent'), '0', 'mine'));
    expect(texts(bloc)).toEqual(['A', 'mine, sent', 'staff']);

    bloc.add(new GetSupportChatEvent());
    answer(1, right([online('A'), online('mine, sent')]));
    await bloc.settle();
    // The staff message goes too: a reload keeps the answer and the customer's own messages, not
    // what else was on screen.
    expect(texts(bloc)).toEqual(['A', 'mine, sent']);
  });

  it.each([
    ['lacks it', [online('A')]],
    ['already holds it', [online('A'), online('mine, sent')]],
  ])(
    'keeps a message confirmed while a reload was on its way, once, when the answer %s',
    async (_, reloaded) => {
      const { repo, answer } = scriptedRepo();
      const bloc = new SupportBloc(repo);
      bloc.add(new GetSupportChatEvent());
      answer(0, right([online('A')]));
      await bloc.settle();
      bloc.add(new AddSupportMessageEvent(local('mine')));
      bloc.add(new GetSupportChatEvent());
      // The reload has already replaced the loaded state, so there is no list to change here. The
      // message has also left the unconfirmed ones, and only the record of confirmations made
      // during a reload can bring it back.
      bloc.add(new SetMessageOnlineEvent(online('mine, sent'), '0', 'mine'));
      answer(1, right(reloaded));
      await bloc.settle();
      expect(texts(bloc)).toEqual(['A', 'mine, sent']);
    },
  );

  it('reads the shown conversation again without a loading state, and a failure keeps it', async () => {
    const { repo, answer } = scriptedRepo();
    const bloc = new SupportBloc(repo);
    bloc.add(new GetSupportChatEvent());
    answer(0, right([online('A')]));
    await bloc.settle();
    // Recording starts after the first load, so the single state expected below comes from the two
    // refreshes: none for the failed one, one for the other.
    const states = recordStates(bloc);
    bloc.add(new RefreshSupportChatEvent());
    answer(1, left(new MessageFailure('x')));
    await bloc.settle();
    bloc.add(new RefreshSupportChatEvent());
    answer(2, right([online('A'), online('B')]));
    await bloc.settle();
    expect(states.map((state) => state.constructor)).toEqual([SupportLoadedState]);
    expect(texts(bloc)).toEqual(['A', 'B']);
  });
});
