import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { Chat } from '@/features/chat/data/models/chats_model';

// The chat screens open from the order screens; each is loaded when first opened.
export const LazySupportPage = lazyScreen<{ chat: Chat; canSend: boolean }>(() =>
  import('./support_page').then((module) => module.SupportPage),
);

export const LazySupportPage2 = lazyScreen(() =>
  import('./support_page2').then((module) => module.SupportPage2),
);
