/*
 * Drives MessageBloc against a repository whose answers are released by hand, so each test decides
 * how requests, events and answers interleave. Events go in through `add`, `answer` resolves a
 * chosen request, and `settle` is awaited before reading a state that depends on an answer. Events
 * whose handlers wait for nothing are checked straight after `add`. Most tests compare message
 * texts through `ids`, where "m" plus an id marks a service copy and a bare word marks a message
 * made on the device.
 */
import { describe, expect, it } from 'vitest';
import { type Failure, MessageFailure } from '@/core/errors/failures';
import { sessionEpoch } from '@/core/session/session_epoch';
import { type Either, left, right } from '@/core/state/either';
import { recordStates, statesAfter } from '@/test_support/record_states';
import type { MessagesRepo } from '../../data/messages_repo';
import { MessageModel } from '../../data/models/message_model';
import {
  AddMessageEvent,
  GetChatEvent,
  MessageArrivedEvent,
  MessageBloc,
  MessageErrorState,
  MessageInitial,
  MessageLoadedState,
  MessageLoadingState,
  RefreshChatEvent,
  SetMessageOnlineEvent,
} from './message_bloc';

/**
 * The technician "32" and order "102" match the thread most tests open. Passing another
 * `problemId` is enough to put a message outside it, because the bloc compares only those two ids.
 */
const online = (id: string, problemId = '102') =>
  new MessageModel(id, '32', '7', problemId, 'technical', `m${id}`, '', '', '', '', 'online');
/**
 * Every local message has the id "0", so only `localId` tells two of them apart. It doubles as the
 * text, which is what `ids` returns.
 */
const local = (localId: string, problemId = '102') =>
  new MessageModel('0', '32', '7', problemId, 'client', localId, '', '', '', '', 'local', localId);

type Answer = Either<Failure, MessageModel[]>;

/** A repository whose answers the test gives, one per request, in the order the requests were made. */
function scriptedRepo() {
  // Holds one resolver per `getChat` call, so index 1 answers the second request even while the
  // first is still open.
  const waiting: Array<(answer: Answer) => void> = [];
  const repo = { getChat: () => new Promise<Answer>((resolve) => waiting.push(resolve)) };
  return {
    repo: repo as unknown as MessagesRepo,
    // An index that has not been requested yet is ignored without an error, so `answer` has to
    // come after the event that makes the request.
    answer: (index: number, value: Answer) => waiting[index]?.(value),
  };
}

/**
 * Returns before the list is shown: the answer is resolved but the bloc has not read it yet.
 * Callers await `settle` first.
 */
function loadedBloc(messages: MessageModel[]) {
  const { repo, answer } = scriptedRepo();
  const bloc = new MessageBloc(repo);
  bloc.add(new GetChatEvent('7', '32', '102'));
  answer(0, right(messages));
  return bloc;
}

/**
 * Outside the loaded state this gives the state itself, so a failed comparison shows which state
 * the bloc was in.
 */
const ids = (bloc: MessageBloc) =>
  bloc.state instanceof MessageLoadedState
    ? bloc.state.messages.map((message) => message.message)
    : bloc.state;

describe('MessageBloc', () => {
  it('loads a thread: loading, then the list; a failure of any kind is the error state', async () => {
    const { repo, answer } = scriptedRepo();
    const bloc = new MessageBloc(repo);
    const states = recordStates(bloc);
    bloc.add(new GetChatEvent('7', '32', '102'));
    answer(0, right([online('2'), online('1')]));
    await bloc.settle();
    bloc.add(new GetChatEvent('7', '32', '102'));
    answer(1, left(new MessageFailure('x')));
    await bloc.settle();
    // The second load passes through the loading state again although a list was already shown,
    // unlike a refresh.
    expect(states.map((state) => state.constructor)).toEqual([
      MessageLoadingState,
      MessageLoadedState,
      MessageLoadingState,
      MessageErrorState,
    ]);
  });

  it('puts added messages at the front, and starts a list of one after an error', async () => {
    const bloc = loadedBloc([online('1')]);
    await bloc.settle();
    bloc.add(new AddMessageEvent(online('2')));
    expect(ids(bloc)).toEqual(['m2', 'm1']);

    const { repo, answer } = scriptedRepo();
    const failed = new MessageBloc(repo);
    failed.add(new GetChatEvent('7', '32', '102'));
    answer(0, left(new MessageFailure('x')));
    await failed.settle();
    failed.add(new AddMessageEvent(online('9')));
    // The error state holds no messages, so the new one becomes the whole list.
    expect(ids(failed)).toEqual(['m9']);
  });

  // The list has two entries. Position "0" replaces the first, "5" lies past the end, and "x"
  // parses to -1; the last two return before a state is emitted.
  it.each([
    ['0', ['new', 'mb']],
    ['5', ['ml', 'mb']],
    ['x', ['ml', 'mb']],
  ])('a confirmation at position %s without a local id gives %j', async (position, expected) => {
    const bloc = loadedBloc([online('l'), online('b')]);
    await bloc.settle();
    const states = await statesAfter(
      bloc,
      new SetMessageOnlineEvent(
        new MessageModel('9', '', '', '', '', 'new', '', '', '', '', 'online'),
        position,
      ),
    );
    expect(ids(bloc)).toEqual(expected);
    expect(states).toHaveLength(position === '0' ? 1 : 0);
  });

  it('replaces the local message of the confirmed id, not whatever reached the front since', async () => {
    const bloc = loadedBloc([online('1')]);
    await bloc.settle();
    bloc.add(new AddMessageEvent(local('first')));
    bloc.add(new AddMessageEvent(local('second')));
    bloc.add(new MessageArrivedEvent(online('3')));
    // The list is m3, second, first, m1 at this point. The local id finds "first" at index 2,
    // whereas position "0" would have overwritten m3.
    bloc.add(new SetMessageOnlineEvent(online('7'), '0', 'first'));
    expect(ids(bloc)).toEqual(['m3', 'second', 'm7', 'm1']);
  });

  it('keeps unconfirmed messages of the thread through a reload, once, and drops the local copy when the reload brought the sent one', async () => {
    const { repo, answer } = scriptedRepo();
    const bloc = new MessageBloc(repo);
    bloc.add(new GetChatEvent('7', '32', '102'));
    answer(0, right([online('1')]));
    await bloc.settle();
    bloc.add(new AddMessageEvent(local('held')));
    // Adding shows a message whatever its order, so this one is in the list until the reload
    // rebuilds it from messages of the open thread.
    bloc.add(new AddMessageEvent(local('elsewhere', '999')));

    bloc.add(new GetChatEvent('7', '32', '102'));
    answer(1, right([online('1')]));
    await bloc.settle();
    expect(ids(bloc)).toEqual(['held', 'm1']);

    // The upload ended while a reload was on its way: the reload already has the service's copy.
    bloc.add(new GetChatEvent('7', '32', '102'));
    answer(2, right([online('8'), online('1')]));
    await bloc.settle();
    // The reload left held, m8, m1. The confirmation finds "held" at index 0 and m8 already
    // present, so it removes the local entry instead of writing a second m8.
    bloc.add(new SetMessageOnlineEvent(online('8'), '0', 'held'));
    expect(ids(bloc)).toEqual(['m8', 'm1']);
  });

  it.each([
    ['lacks it', [online('1')], ['m8', 'm1']],
    ['already holds it', [online('8'), online('1')], ['m8', 'm1']],
  ])(
    'keeps a message confirmed while a reload was on its way, once, when the answer %s',
    async (_, reloaded, expected) => {
      const { repo, answer } = scriptedRepo();
      const bloc = new MessageBloc(repo);
      bloc.add(new GetChatEvent('7', '32', '102'));
      answer(0, right([online('1')]));
      await bloc.settle();
      bloc.add(new AddMessageEvent(local('held')));
      bloc.add(new GetChatEvent('7', '32', '102'));
      // The reload took mark 0 when it started and this confirmation is counted as 1, so it is
      // newer than the mark. The bloc is in its loading state, so only the bookkeeping changes
      // here and no list is emitted.
      bloc.add(new SetMessageOnlineEvent(online('8'), '0', 'held'));
      answer(1, right(reloaded));
      await bloc.settle();
      expect(ids(bloc)).toEqual(expected);

      // The next reload's answer holds it: nothing is kept any more.
      bloc.add(new GetChatEvent('7', '32', '102'));
      // This reload starts at mark 1, and an entry confirmed at 1 is not newer than that. The bloc
      // stops adding m8 by itself and shows just what the answer contains.
      answer(2, right([online('1')]));
      await bloc.settle();
      expect(ids(bloc)).toEqual(['m1']);
    },
  );

  it('reads the shown thread again without a loading state; a failure keeps it; nothing before a thread is loaded', async () => {
    const { repo, answer } = scriptedRepo();
    const bloc = new MessageBloc(repo);
    // With no thread held, the refresh returns before making a request, which is why the load
    // below still gets index 0.
    bloc.add(new RefreshChatEvent());
    expect(bloc.state).toBeInstanceOf(MessageInitial);
    bloc.add(new GetChatEvent('7', '32', '102'));
    answer(0, right([online('1')]));
    await bloc.settle();
    const states = recordStates(bloc);
    bloc.add(new RefreshChatEvent());
    answer(1, left(new MessageFailure('x')));
    await bloc.settle();
    bloc.add(new RefreshChatEvent());
    answer(2, right([online('2'), online('1')]));
    await bloc.settle();
    // Recording began after the first load. The failed refresh emits nothing, so the single entry
    // comes from the successful one.
    expect(states.map((state) => state.constructor)).toEqual([MessageLoadedState]);
    expect(ids(bloc)).toEqual(['m2', 'm1']);
  });

  it('drops a late answer for a thread the customer already left', async () => {
    const { repo, answer } = scriptedRepo();
    const bloc = new MessageBloc(repo);
    bloc.add(new GetChatEvent('7', '32', '102'));
    bloc.add(new GetChatEvent('7', '33', '103'));
    // The newer thread is answered first and the older one last. The older answer is dropped
    // because the held thread is no longer the object its request started with.
    answer(1, right([online('b', '103')]));
    answer(0, right([online('a')]));
    await bloc.settle();
    expect(ids(bloc)).toEqual(['mb']);
    expect(bloc.thread).toEqual({ clientId: '7', technicalId: '33', problemId: '103' });
  });

  it('forgets the thread and its waiting messages at a sign-out, and drops the answer that comes after it', async () => {
    const { repo, answer } = scriptedRepo();
    const bloc = new MessageBloc(repo);
    bloc.add(new GetChatEvent('7', '32', '102'));
    answer(0, right([online('1')]));
    await bloc.settle();
    bloc.add(new AddMessageEvent(local('waiting')));
    bloc.add(new GetChatEvent('7', '32', '102'));
    // Advancing the epoch clears the held thread while request 1 is open, so its answer no longer
    // finds the thread it was made for.
    sessionEpoch.advance();
    answer(1, right([online('1')]));
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(MessageInitial);
    expect(bloc.thread).toBeNull();

    // Same technician and order under another client id. Thread matching ignores the client id, so
    // "waiting" would show up here if the sign-out had not emptied the unconfirmed list.
    bloc.add(new GetChatEvent('8', '32', '102'));
    answer(2, right([online('other')]));
    await bloc.settle();
    expect(ids(bloc)).toEqual(['mother']);
  });

  it('shows an arriving message only in its own thread, and only once', async () => {
    const bloc = loadedBloc([online('1')]);
    await bloc.settle();
    // Order "103" is not the open thread, so this one is ignored. Of the two arrivals with id "3",
    // the second is rejected as the same service message.
    bloc.add(new MessageArrivedEvent(online('2', '103')));
    bloc.add(new MessageArrivedEvent(online('3')));
    bloc.add(new MessageArrivedEvent(online('3')));
    expect(ids(bloc)).toEqual(['m3', 'm1']);
  });
});
