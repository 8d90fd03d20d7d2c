// The chat screens' own fixed texts: Arabic, the same on both screens.
export const ChatTexts = {
  loadFailed: 'فشل تحميل المحادثة',
  hint: 'اكتب رسالتك هنا',
  attachmentTitle: 'ارسال مرفق',
  gallery: 'المعرض',
  camera: 'الكاميرا',
  microphoneRefused: 'عذراً ليس لدينا الصلاحيات اللازمة لتسجيل الصوت',
  recordingFailed: 'حدثت مشكلة لم نتمكن من تسجيل الصوت',
  sending: 'جار الارسال',
  sent: 'تم الإرسال',
  failedRetry: 'فشل الإرسال - إعادة المحاولة',
} as const;
