import type { FastifyRequest } from 'fastify';
import type { Language } from './text';

/** Every text the backend shows to users, in the two languages of the app. */
const MESSAGES = {
  unauthorized: { tr: 'Yetkisiz erişim.', en: 'Unauthorized.' },
  not_found: { tr: 'Aradığınız içerik bulunamadı.', en: 'The requested content was not found.' },
  server_error: { tr: 'Sunucu hatası, lütfen daha sonra tekrar deneyiniz.', en: 'Server error, please try again later.' },
  bad_path: { tr: 'Geçersiz adres.', en: 'Invalid address.' },
  missing_field: { tr: 'Zorunlu alan eksik.', en: 'A required field is missing.' },
  invalid_field: { tr: 'Geçersiz alan değeri.', en: 'Invalid field value.' },
  unknown_municipality: { tr: 'Belediye bulunamadı.', en: 'Municipality not found.' },
  unknown_city: { tr: 'Şehir bulunamadı.', en: 'City not found.' },
  unknown_district: { tr: 'İlçe bulunamadı.', en: 'District not found.' },
  search_needs_term: { tr: 'Arama için en az bir kriter giriniz.', en: 'Enter at least one search criterion.' },
  upload_too_large: { tr: 'Fotoğraf çok büyük.', en: 'The photo is too large.' },
  body_too_large: { tr: 'Gönderilen istek çok büyük.', en: 'The request sent is too large.' },
  too_many_requests: { tr: 'Çok fazla istek gönderildi; lütfen biraz sonra tekrar deneyiniz.', en: 'Too many requests; please try again in a little while.' },
  idempotency_key_reused: {
    tr: 'Bu Idempotency-Key başka bir istekle kullanılmış; yeni bir istek yeni bir anahtarla gönderilmelidir.',
    en: 'This Idempotency-Key was used with another request; a new request must be sent with a new key.',
  },
  too_many_files: { tr: 'Yalnızca bir fotoğraf gönderilebilir.', en: 'Only one photo can be sent.' },
  too_many_fields: { tr: 'Formda çok fazla alan var.', en: 'The form has too many fields.' },
  malformed_body: { tr: 'Gönderilen form okunamadı.', en: 'The form sent could not be read.' },
  photo_required: { tr: 'Lütfen bir fotoğraf ekleyiniz.', en: 'Please add a photo.' },
  photo_not_image: { tr: 'Gönderilen dosya bir fotoğraf değil.', en: 'The file sent is not a photo.' },
  unsupported_body: { tr: 'İstek biçimi desteklenmiyor.', en: 'Unsupported request format.' },
  complaint_created: { tr: 'Şikayetiniz alındı. Belediyenin yanıtını Şikayetlerim sayfasından takip edebilirsiniz.', en: 'Your complaint has been received. You can follow the reply on the My Complaints page.' },
  complaint_deleted: { tr: 'Şikayetiniz silindi.', en: 'Your complaint has been deleted.' },
  complaint_not_found: { tr: 'Şikayet bulunamadı.', en: 'Complaint not found.' },
  complaint_auto_reply: { tr: 'Bildiriminiz ilgili birimimize iletildi; ekiplerimiz konuyla ilgileniyor. Teşekkür ederiz.', en: 'Your report has been passed to the department concerned; our teams are on it. Thank you.' },
  vote_counted: { tr: 'Oyunuz kaydedildi. Katılımınız için teşekkür ederiz.', en: 'Your vote has been counted. Thank you for taking part.' },
  vote_repeated: { tr: 'Bu ankette daha önce oy kullandınız.', en: 'You have already voted in this poll.' },
  option_not_in_poll: { tr: 'Seçenek bu ankete ait değil.', en: 'The option does not belong to this poll.' },
  settings_saved: { tr: 'Ayarlarınız kaydedildi.', en: 'Your settings have been saved.' },
  device_saved: { tr: 'Cihaz kaydedildi.', en: 'Device saved.' },
} satisfies Record<string, Record<Language, string>>;

export type MessageKey = keyof typeof MESSAGES;

/** The request's language from its "Language" header: "en" or, for anything else, "tr". */
export function requestLanguage(request: FastifyRequest): Language {
  const header = request.headers['language'];
  const value = (Array.isArray(header) ? header[0] : header ?? '').trim().toLowerCase();
  return value.startsWith('en') ? 'en' : 'tr';
}

export function message(key: MessageKey, language: Language): string {
  return MESSAGES[key][language];
}
