/*
 * Mounts single chat bubbles inside the app shell and checks how sender, parts and origin shape
 * what is drawn. `online` builds a delivered message, `show` mounts it with the blocs of a kit
 * rebuilt before each test, and the local cases read that kit's upload record to see whether
 * mounting alone sent anything.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '@/test_support/render_app';
import { SupportModel } from '../../data/models/support_model';
import { type ChatScreensKit, chatScreensKit } from '../chat_screens_test_kit';
import { type ChatKind, SupportMessageWidget } from './support_message_widget';

let kit: ChatScreensKit;
beforeEach(async () => {
  kit = await chatScreensKit();
});

/**
 * The text 'null' marks an absent part, so a test names only the parts it wants drawn. The
 * timestamp has no zone and is parsed as local time, which makes it 09:05 AM on a machine in any
 * zone.
 */
const online = (fields: Partial<Record<'sender' | 'text' | 'image' | 'audio', string>>) =>
  new SupportModel(
    fields.sender ?? 'client',
    fields.text ?? 'null',
    fields.image ?? 'null',
    fields.audio ?? 'null',
    '2026-12-20T09:05:00',
    'online',
  );

function show(message: SupportModel, kind: ChatKind = 'order') {
  return renderWithApp(() => <SupportMessageWidget message={message} position="0" kind={kind} />, {
    blocs: kit.blocs,
  }).view.container;
}

describe('SupportMessageWidget', () => {
  it('gives a picture with a text two status lines', () => {
    const container = show(online({ text: 'انظر', image: 'chats/uploaded_image.png' }));
    // The status line belongs to each part, not to the bubble: one under the picture plus one
    // under the text makes two.
    expect(screen.getAllByText('تم الإرسال')).toHaveLength(2);
    expect(container.querySelectorAll('[class*="image"]')).toHaveLength(1);
  });

  it('shows no picture for an image of "null"', () => {
    const container = show(online({ text: 'نص' }));
    expect(container.querySelectorAll('[class*="image"]')).toHaveLength(0);
    expect(screen.getAllByText('تم الإرسال')).toHaveLength(1);
  });

  it.each([['technical'], ['admin']])(
    'shows a message of "%s" on the other side with its time only',
    (sender) => {
      const container = show(online({ sender, text: 'hello' }));
      expect(screen.queryByText('تم الإرسال')).not.toBeInTheDocument();
      expect(screen.getByText('09:05 AM')).toBeInTheDocument();
      // The attribute match is case sensitive, so it finds the bubble's own class and not
      // `partTheirs` on the parts inside.
      expect(container.querySelector('[class*="theirs"]')).not.toBeNull();
    },
  );

  it('in the order chat shows a local message as waiting and uploads nothing itself', () => {
    // An empty string counts as an absent part just as 'null' does, so only the text is drawn.
    show(SupportModel.local({ message: 'hi', image: '', audio: '', createdAt: '', localId: 'L1' }), 'order');
    expect(screen.getByText('جار الارسال')).toBeInTheDocument();
    expect(kit.uploads.support).toEqual([]);
  });

  it('in the support chat uploads a local message once, with its text', () => {
    show(
      SupportModel.local({ message: 'hi', image: '', audio: '', createdAt: '', localId: 'L2' }),
      'support',
    );
    // An array given to `toMatchObject` must match in length too, so a second upload of the same
    // message would fail here.
    expect(kit.uploads.support.map((upload) => upload.parts)).toMatchObject([
      { message: 'hi', image: '', audio: '' },
    ]);
  });
});
