/**
 * Texts the app shows in Turkish whichever language is chosen: the complaint form's labels and
 * buttons, and the alerts of a complaint's filing. Everything else goes through the translation
 * tables.
 */
export const fixedTexts = {
  error: 'Hata',
  errorOccurred: 'Hata Oluştu',
  success: 'Başarılı',
  complaintFiled: 'Kayıt başarıyla oluşturuldu',
  required: 'Zorunlu alan',
  nameLabel: 'Adınız Soyadınız',
  phoneLabel: 'Telefon Numaranız',
  messageLabel: 'Mesajınız',
  send: 'Gönder',
} as const;
