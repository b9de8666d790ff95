import { escapeHtml, type Language } from '../text';

/** The demo e-service pages: small forms whose answers are made up in the page itself. */

interface Field {
  name: string;
  label: Record<Language, string>;
  type: 'text' | 'number' | 'date' | 'select';
  pattern?: string;
  options?: string[];
}

export interface EService {
  title: Record<Language, string>;
  intro: Record<Language, string>;
  fields: Field[];
  /** The answer shown and sent to the app's message bar; "{value}" is the first field's value. */
  answer: Record<Language, string>;
  items?: Record<Language, [string, string][]>;
}

const id: Field = { name: 'number', label: { tr: 'T.C. Kimlik No / Sicil No', en: 'ID / Registry No' }, type: 'number', pattern: '[0-9]{6,11}' };

export const E_SERVICE_PAGES: Record<string, EService> = {
  'borc-sorgulama': {
    title: { tr: 'Borç Sorgulama', en: 'Debt Inquiry' },
    intro: { tr: 'Emlak, çevre temizlik ve su borçlarınızı sorgulayın.', en: 'Look up your property, cleaning and water debts.' },
    fields: [id],
    answer: { tr: '{value} numarasına ait vadesi geçmiş borç bulunmamaktadır.', en: 'There is no overdue debt for number {value}.' },
  },
  'su-faturasi': {
    title: { tr: 'Su Faturası', en: 'Water Bill' },
    intro: { tr: 'Abone numaranızla son faturanızı görüntüleyin.', en: 'See your latest bill with your subscriber number.' },
    fields: [{ name: 'number', label: { tr: 'Abone Numarası', en: 'Subscriber No' }, type: 'number', pattern: '[0-9]{4,10}' }],
    answer: { tr: '{value} numaralı aboneliğin son faturası 184,60 TL; son ödeme tarihi ayın 25\'i.', en: 'The latest bill of subscription {value} is 184.60 TL, due on the 25th.' },
  },
  'emlak-vergisi': {
    title: { tr: 'Emlak Vergisi', en: 'Property Tax' },
    intro: { tr: 'Taksit tutarlarınızı öğrenin.', en: 'Find out your instalments.' },
    fields: [id],
    answer: { tr: '{value} sicil numarası için 2. taksit tutarı 612,00 TL.', en: 'The second instalment for registry no {value} is 612.00 TL.' },
  },
  'nikah-randevusu': {
    title: { tr: 'Nikah Randevusu', en: 'Wedding Appointment' },
    intro: { tr: 'Nikah salonlarımız için uygun tarihi seçin.', en: 'Pick a date for our wedding halls.' },
    fields: [
      { name: 'date', label: { tr: 'Tarih', en: 'Date' }, type: 'date' },
      { name: 'hall', label: { tr: 'Salon', en: 'Hall' }, type: 'select', options: ['Merkez Nikah Salonu', 'Sahil Nikah Salonu', 'Kültür Merkezi'] },
    ],
    answer: { tr: '{value} tarihi için randevu talebiniz alındı.', en: 'Your appointment request for {value} has been received.' },
  },
  'imar-durumu': {
    title: { tr: 'İmar Durumu', en: 'Zoning Status' },
    intro: { tr: 'Ada ve parsel numarasıyla imar bilgisini sorgulayın.', en: 'Look up zoning by block and parcel number.' },
    fields: [
      { name: 'block', label: { tr: 'Ada', en: 'Block' }, type: 'number', pattern: '[0-9]{1,6}' },
      { name: 'parcel', label: { tr: 'Parsel', en: 'Parcel' }, type: 'number', pattern: '[0-9]{1,6}' },
    ],
    answer: { tr: '{value} numaralı ada: konut alanı, emsal 1,50 (örnek bilgi).', en: 'Block {value}: residential area, floor area ratio 1.50 (sample data).' },
  },
  otopark: {
    title: { tr: 'Otopark Doluluk', en: 'Car Parks' },
    intro: { tr: 'Belediye otoparklarının anlık doluluk bilgisi.', en: 'Current occupancy of the municipal car parks.' },
    fields: [],
    answer: { tr: 'Doluluk bilgisi güncellendi.', en: 'Occupancy updated.' },
    items: {
      tr: [['Merkez Katlı Otopark', '%72 dolu'], ['Sahil Açık Otopark', '%35 dolu'], ['Pazar Yeri Otoparkı', '%90 dolu']],
      en: [['Central Multi-storey Car Park', '72% full'], ['Seaside Open Car Park', '35% full'], ['Market Car Park', '90% full']],
    },
  },
  'basvuru-takibi': {
    title: { tr: 'Başvuru Takibi', en: 'Application Tracking' },
    intro: { tr: 'Başvuru numaranızla işleminizin durumunu öğrenin.', en: 'Check the state of your application.' },
    fields: [{ name: 'number', label: { tr: 'Başvuru No', en: 'Application No' }, type: 'number', pattern: '[0-9]{3,12}' }],
    answer: { tr: '{value} numaralı başvurunuz inceleniyor.', en: 'Application {value} is being reviewed.' },
  },
  iletisim: {
    title: { tr: 'Çağrı Merkezi', en: 'Call Centre' },
    intro: { tr: 'Alo 153 Çağrı Merkezimiz 7 gün 24 saat hizmetinizde.', en: 'Our 153 call centre is open around the clock.' },
    fields: [{ name: 'subject', label: { tr: 'Konu', en: 'Subject' }, type: 'text' }],
    answer: { tr: '"{value}" konulu talebiniz çağrı merkezimize iletildi.', en: 'Your request about "{value}" has been passed to our call centre.' },
  },
  'toplu-tasima': {
    title: { tr: 'Toplu Taşıma', en: 'Public Transport' },
    intro: { tr: 'Hat ve sefer bilgileri.', en: 'Lines and departures.' },
    fields: [{ name: 'line', label: { tr: 'Hat No', en: 'Line No' }, type: 'text' }],
    answer: { tr: '{value} hattının bir sonraki seferi 12 dakika sonra.', en: 'The next departure of line {value} is in 12 minutes.' },
  },
  'hal-fiyatlari': {
    title: { tr: 'Hal Fiyatları', en: 'Market Prices' },
    intro: { tr: 'Bugünün toptan sebze ve meyve fiyatları (örnek).', en: "Today's wholesale fruit and vegetable prices (sample)." },
    fields: [],
    answer: { tr: 'Fiyatlar güncellendi.', en: 'Prices updated.' },
    items: {
      tr: [['Domates', '18,00 TL/kg'], ['Biber', '24,50 TL/kg'], ['Elma', '21,00 TL/kg'], ['Portakal', '16,75 TL/kg']],
      en: [['Tomato', '18.00 TL/kg'], ['Pepper', '24.50 TL/kg'], ['Apple', '21.00 TL/kg'], ['Orange', '16.75 TL/kg']],
    },
  },
  'afet-bilgi': {
    title: { tr: 'Afet Bilgilendirme', en: 'Disaster Info' },
    intro: { tr: 'Toplanma alanları ve acil durum numaraları.', en: 'Assembly areas and emergency numbers.' },
    fields: [],
    answer: { tr: 'Acil durumlarda 112\'yi arayın.', en: 'In an emergency call 112.' },
    items: {
      tr: [['Acil Çağrı', '112'], ['Alo Belediye', '153'], ['En yakın toplanma alanı', 'Cumhuriyet Parkı']],
      en: [['Emergency', '112'], ['Municipality', '153'], ['Nearest assembly area', 'Cumhuriyet Park']],
    },
  },
};

const UI: Record<Language, Record<string, string>> = {
  tr: { all: 'Tüm e-hizmetler', send: 'Sorgula', refresh: 'Yenile', required: 'Lütfen tüm alanları doldurunuz.', services: 'E-Hizmetler', demo: 'Bu sayfa tanıtım amaçlıdır; gösterilen bilgiler örnektir.', announcements: 'Duyurular', none: 'Duyuru bulunmuyor.' },
  en: { all: 'All e-services', send: 'Look up', refresh: 'Refresh', required: 'Please fill in every field.', services: 'E-Services', demo: 'This page is a demo; the information shown is sample data.', announcements: 'Announcements', none: 'No announcements.' },
};

function layout(title: string, municipality: string, language: Language, body: string): string {
  return `<!DOCTYPE html>
<html lang="${language}"><head><meta charset="utf-8"/><meta name="viewport" content="width=device-width, initial-scale=1"/>
<title>${escapeHtml(title)}</title><link rel="stylesheet" href="/eservice/eservice.css"/></head>
<body><header><small>${escapeHtml(municipality)}</small><h1>${escapeHtml(title)}</h1></header><main>${body}</main>
<footer>${escapeHtml(UI[language].demo)}</footer><script src="/eservice/eservice.js"></script></body></html>`;
}

/** One e-service; `indexHref` is the municipality's list of e-services, linked under the form. */
export function servicePage(service: EService, municipality: string, language: Language, indexHref: string): string {
  const ui = UI[language];
  const fields = service.fields
    .map((f) => {
      const label = escapeHtml(f.label[language]);
      if (f.type === 'select') {
        const options = (f.options ?? []).map((o) => `<option>${escapeHtml(o)}</option>`).join('');
        return `<label>${label}<select name="${f.name}" required>${options}</select></label>`;
      }
      const pattern = f.pattern ? ` pattern="${f.pattern}" inputmode="numeric"` : '';
      return `<label>${label}<input name="${f.name}" type="${f.type === 'number' ? 'text' : f.type}" required${pattern}/></label>`;
    })
    .join('');
  const items = service.items
    ? `<ul class="items">${service.items[language].map(([k, v]) => `<li><span>${escapeHtml(k)}</span><b>${escapeHtml(v)}</b></li>`).join('')}</ul>`
    : '';
  const body = `<p>${escapeHtml(service.intro[language])}</p>${items}
<form data-answer="${escapeHtml(service.answer[language])}" data-required="${escapeHtml(ui.required)}">${fields}
<button type="submit">${escapeHtml(service.fields.length ? ui.send : ui.refresh)}</button></form>
<div class="result" role="status" hidden></div>
<p><a href="${escapeHtml(indexHref)}">${escapeHtml(ui.all)}</a></p>`;
  return layout(service.title[language], municipality, language, body);
}

export function serviceIndexPage(links: { title: string; href: string }[], municipality: string, language: Language): string {
  const list = links.map((l) => `<li><a href="${escapeHtml(l.href)}">${escapeHtml(l.title)}</a></li>`).join('');
  return layout(UI[language].services, municipality, language, `<ul class="links">${list}</ul>`);
}

export function announcementsPage(entries: { date: string; message: string }[], municipality: string, language: Language): string {
  const ui = UI[language];
  const list = entries.length
    ? `<ul class="items">${entries.map((e) => `<li><span>${escapeHtml(e.message)}</span><b>${escapeHtml(e.date)}</b></li>`).join('')}</ul>`
    : `<p>${escapeHtml(ui.none)}</p>`;
  return layout(ui.announcements, municipality, language, list);
}

export const E_SERVICE_CSS = `
*{box-sizing:border-box}body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#efefef;color:#222}
header{background:#2471a3;color:#fff;padding:16px}header h1{margin:4px 0 0;font-size:20px;font-weight:600}header small{opacity:.85}
main{padding:16px;max-width:640px;margin:0 auto}form{background:#fff;border-radius:9px;padding:16px;display:flex;flex-direction:column;gap:12px}
label{display:flex;flex-direction:column;gap:6px;font-size:14px;color:#555}input,select{font-size:16px;padding:10px;border:1px solid #dce0eb;border-radius:6px}
input:focus,select:focus{outline:2px solid #448aff;border-color:#448aff}button{background:#3880ff;color:#fff;border:0;border-radius:6px;padding:12px;font-size:16px}
.result{margin-top:16px;background:#fff;border-left:4px solid #10dc60;padding:12px;border-radius:6px}
.items,.links{list-style:none;padding:0;margin:0 0 16px;background:#fff;border-radius:9px}.items li,.links li{padding:12px 16px;border-bottom:1px solid #eee;display:flex;justify-content:space-between;gap:12px}
.links a{color:#2471a3;text-decoration:none;font-size:16px}footer{text-align:center;color:#777;font-size:12px;padding:16px}
`;

/** Shows the answer and hands it to the app's "Toaster" channel where the page runs inside the app. */
export const E_SERVICE_JS = `(function () {
  'use strict';
  function toast(text) {
    try {
      if (window.Toaster && typeof window.Toaster.postMessage === 'function') { window.Toaster.postMessage(text); return; }
      if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') { window.ReactNativeWebView.postMessage(text); return; }
      // Inside the web build's frame; the text is public, so any parent may read it.
      if (window.parent && window.parent !== window) window.parent.postMessage({ channel: 'Toaster', message: text }, '*');
    } catch (e) { /* no host to tell */ }
  }
  var form = document.querySelector('form');
  var result = document.querySelector('.result');
  if (!form || !result) return;
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    if (!form.checkValidity()) { toast(form.getAttribute('data-required') || ''); form.reportValidity(); return; }
    var first = form.querySelector('input, select');
    var text = (form.getAttribute('data-answer') || '').split('{value}').join(first ? first.value : '');
    result.textContent = text;
    result.hidden = false;
    toast(text);
  });
})();`;

export function termsPage(): string {
  return `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"/><meta name="viewport" content="width=device-width, initial-scale=1"/>
<title>Kullanım Sözleşmesi</title><link rel="stylesheet" href="/eservice/eservice.css"/></head><body>
<header><small>Belvoro</small><h1>Kullanım Sözleşmesi</h1></header><main>
<p>Belvoro, belediyelerin hizmetlerine tek bir uygulamadan ulaşmanızı sağlar. Uygulama kullanıcı hesabı oluşturmaz; cihazınız, cihaz kimliğiyle tanınır.</p>
<p>Gönderdiğiniz şikayetler, fotoğraflar ve konum bilgisi yalnızca ilgili belediyeye iletilmek üzere saklanır. Bildirim tercihlerinizi Ayarlar sayfasından dilediğiniz zaman değiştirebilirsiniz.</p>
<p>Bu sayfa tanıtım sunucusunun örnek metnidir.</p></main></body></html>`;
}
