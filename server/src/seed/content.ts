/*
 * Supplies the raw material for the demo database: Turkish texts with English versions where the
 * app shows both languages, plus lists of names, places and products. Nothing here touches the
 * database; the seeder picks entries by position, mostly with a remainder of a municipality
 * identifier or a running counter, so the order and length of a list decide which row gets which
 * text. Headings that mention a municipality are functions and are filled in at seeding time.
 * Plate numbers and district names serve as keys into the geography data. The long place and sign
 * lists go through two small builders that expand short argument lists into full records.
 */
import type { SceneKind } from '../media/pictures';

/** Invented demo texts and people. Mayors are fictional; no real person is named anywhere. */

export const MAYOR_FIRST_NAMES = [
  'Ayşe', 'Mehmet', 'Zeynep', 'Mustafa', 'Elif', 'Ahmet', 'Deniz', 'Emre', 'Selin', 'Burak',
  'Merve', 'Can', 'Ece', 'Kerem', 'Derya', 'Onur', 'Gizem', 'Serkan', 'Aslı', 'Tolga',
];
/**
 * The seeder indexes the 20 first names with identifier × 7 and these 8 surnames with identifier ×
 * 3, each modulo the list length. Neither factor shares a divisor with its length, so every entry
 * gets used and a full name comes back only after 40 identifiers. Changing either length renames
 * almost all mayors.
 */
export const MAYOR_SURNAMES = ['Örnekoğlu', 'Demoğlu', 'Numuneci', 'Taslakçı', 'Örnekli', 'Denemeci', 'Şablonoğlu', 'Modelli'];

/**
 * Builds the greeting as one HTML string from the full municipality name and the mayor's name. The
 * seeder passes the same mayor name that it stores in the mayor_name column, so the signature and
 * the profile agree. It is not called for the app-wide entry, which has no mayor.
 */
export function mayorMessage(municipalityName: string, mayorName: string): string {
  // The paragraphs are joined with nothing between them, so the stored value has no line breaks.
  // The last paragraph tells the reader that the person and the texts are samples and should stay
  // with the message.
  return [
    `<p>Değerli hemşehrilerim,</p>`,
    `<p>${municipalityName} olarak şeffaf, katılımcı ve hızlı bir yönetim anlayışıyla çalışıyoruz. Önerilerinizi, şikayetlerinizi ve anket yanıtlarınızı bu uygulama üzerinden doğrudan bize iletebilirsiniz.</p>`,
    `<p>Yeşil alanlarımızı büyütmek, ulaşımı kolaylaştırmak ve kültür hayatımızı zenginleştirmek için projelerimizi sizinle birlikte hayata geçiriyoruz.</p>`,
    `<p>Saygılarımla,<br/><strong>${mayorName}</strong></p>`,
    `<p><em>Bu sayfadaki kişi ve metinler tanıtım amaçlı örnek içeriktir.</em></p>`,
  ].join('');
}

/**
 * One news story that any municipality can publish; only the title and a closing press-office line
 * added by the seeder differ between municipalities.
 */
export interface NewsTemplate {
  /**
   * Receives the full municipality name, not the bare area name. Each title puts that name first
   * and without a case ending, because Turkish suffixes change with the vowels of the word and a
   * fixed suffix would be wrong for some names.
   */
  title: (m: string) => string;
  /**
   * Stored as it is, without the municipality name, so it has to read well for any place.
   */
  description: string;
  /**
   * Plain sentences without tags; the seeder wraps each one in a paragraph element and joins them
   * into the detail column.
   */
  paragraphs: string[];
  /**
   * Chooses the kind of picture; the seeder adds a number made from the municipality identifier
   * and the story's position.
   */
  scene: SceneKind;
}

/**
 * A municipality starts at index identifier % 8 and walks forward, wrapping at the end. Those with
 * full content take all 8 stories once, the others 3 in a row. Adding a story changes the divisor
 * and so reshuffles the news of nearly every municipality.
 */
export const NEWS_TEMPLATES: NewsTemplate[] = [
  {
    // The length of the path appears in the description and again in the first paragraph, so both
    // need the same edit.
    title: (m) => `${m}, yeni bisiklet yolunu hizmete açtı`,
    description: 'Kent merkezini sahile bağlayan 6 kilometrelik bisiklet yolu bugün açıldı.',
    paragraphs: [
      'Kent merkezini sahil şeridine bağlayan 6 kilometrelik bisiklet yolu düzenlenen törenle hizmete açıldı.',
      'Güzergah boyunca 12 bisiklet park alanı ve 4 tamir istasyonu bulunuyor. Yol gece boyunca aydınlatılıyor.',
    ],
    scene: 'road',
  },
  {
    // The number 153 in the text is the same one that the seeder stores as the call centre of
    // every municipality except the app-wide entry.
    title: (m) => `${m} kış hazırlıklarını tamamladı`,
    description: 'Karla mücadele ekipleri, iş makineleri ve tuz stokları göreve hazır.',
    paragraphs: [
      'Karla mücadele çalışmaları için 24 saat esasına göre çalışacak ekipler oluşturuldu.',
      'Vatandaşlar yol durumunu ve ekiplerin çalışmalarını 153 Çağrı Merkezi üzerinden takip edebilir.',
    ],
    scene: 'road',
  },
  {
    title: (m) => `${m} kültür ve sanat takvimini açıkladı`,
    description: 'Konserler, tiyatro oyunları ve sergiler yıl boyunca ücretsiz.',
    paragraphs: [
      'Yeni sezonda 40 konser, 25 tiyatro oyunu ve 12 sergi kültür merkezlerinde sanatseverlerle buluşacak.',
      'Etkinliklerin tamamı ücretsiz olup davetiyeler etkinlikten bir hafta önce dağıtılacak.',
    ],
    scene: 'culture',
  },
  {
    // The announcements page named in the second paragraph has its counterpart in the e-service
    // with the slug duyurular.
    title: (m) => `${m} ücretsiz sağlık taraması düzenliyor`,
    description: 'Mobil sağlık aracı mahalle mahalle dolaşacak.',
    paragraphs: [
      'Mobil sağlık aracında tansiyon, şeker ve göz taraması ücretsiz yapılıyor.',
      'Aracın haftalık güzergahı belediyenin duyurular sayfasında yayımlanıyor.',
    ],
    scene: 'building',
  },
  {
    title: (m) => `${m} semt pazarlarını yeniledi`,
    description: 'Kapalı pazar alanları yeni tezgahlar ve aydınlatmayla yenilendi.',
    paragraphs: [
      'Semt pazarlarında tezgahlar yenilendi, yürüyüş yolları genişletildi ve yeni aydınlatma sistemi kuruldu.',
      'Pazar yerlerine engelli erişimine uygun rampalar ve dinlenme alanları eklendi.',
    ],
    scene: 'market',
  },
  {
    // The figure of 5 thousand saplings stands in both the description and the first paragraph;
    // keep them equal.
    title: (m) => `${m} parklarda ağaçlandırma çalışması başlattı`,
    description: 'Bu yıl 5 bin fidan toprakla buluşacak.',
    paragraphs: [
      'Parklarda ve refüjlerde başlatılan ağaçlandırma çalışmasıyla bu yıl 5 bin fidan dikilecek.',
      'Gönüllüler hafta sonu etkinliklerine belediyenin e-hizmetler sayfasından kayıt olabilir.',
    ],
    scene: 'park',
  },
  {
    // The promise that planned cuts are announced by notification is matched by the seeder, which
    // gives each municipality a notification about a planned water cut.
    title: (m) => `${m} içme suyu hatlarını yeniliyor`,
    description: 'Eskiyen hatların yenilenmesiyle su kayıpları azalacak.',
    paragraphs: [
      'Çalışma kapsamında 30 kilometrelik içme suyu hattı yenilenecek.',
      'Planlı kesintiler bir gün önceden bildirim olarak uygulama üzerinden duyurulacak.',
    ],
    scene: 'water',
  },
  {
    // The last entry, index 7. A municipality with the smaller set whose identifier leaves
    // remainder 7 gets this story, then wraps to indexes 0 and 1.
    title: (m) => `${m} gençlik merkezinde kayıtlar başladı`,
    description: 'Kodlama, müzik ve spor kurslarına başvurular açıldı.',
    paragraphs: [
      'Gençlik merkezinde kodlama, müzik, resim ve spor kurslarına kayıtlar başladı.',
      'Kurslar 15-25 yaş arasındaki gençler için ücretsizdir.',
    ],
    scene: 'building',
  },
];

/**
 * One project, reusable for any area. Unlike a news title, its name is built from the bare area
 * name, as in "Konak Spor Kompleksi", not from the full name of the municipality.
 */
export interface ProjectTemplate {
  /**
   * Decides which dates the seeder fills: a planned project gets none, a continuing one only a
   * start, and a completed one a start, a completion and an opening date.
   */
  type: 'planned' | 'continuing' | 'completed';
  /**
   * The result is used twice, as the project name and, with " - 1" appended, as the name of its
   * photo.
   */
  name: (area: string) => string;
  /**
   * Wrapped in paragraph elements like the news, but without a press-office line at the end.
   */
  paragraphs: string[];
  /**
   * Ignored for some projects: the seeder leaves out the picture, and with it the photo row, for
   * each fourth project in a municipality's list.
   */
  scene: SceneKind;
}

/**
 * Keyed by the project type, so adding a type to the union without a title here fails to compile.
 */
export const PROJECT_TYPE_TITLES: Record<ProjectTemplate['type'], string> = {
  planned: 'Planlanan Proje',
  continuing: 'Devam Eden Proje',
  completed: 'Tamamlanan Proje',
};

/**
 * Keep three entries of each type, grouped in this order. Municipalities with the smaller set
 * receive the entries whose index has the same remainder by 3 as their identifier, for example 0,
 * 3 and 6, which gives them exactly one planned, one continuing and one completed project. Moving
 * a single entry would break that mix.
 */
export const PROJECT_TEMPLATES: ProjectTemplate[] = [
  { type: 'planned', name: (a) => `${a} Kent Kütüphanesi`, scene: 'culture', paragraphs: ['7/24 açık çalışma salonları, çocuk kütüphanesi ve dijital arşivden oluşan kent kütüphanesinin projesi hazırlandı.', 'İhale sürecinin bu yıl tamamlanması planlanıyor.'] },
  { type: 'planned', name: (a) => `${a} Akıllı Kavşak Sistemi`, scene: 'road', paragraphs: ['Trafik yoğunluğuna göre kendini ayarlayan sinyalizasyon sistemi 20 kavşakta kurulacak.'] },
  { type: 'planned', name: (a) => `${a} Sosyal Yaşam Merkezi`, scene: 'building', paragraphs: ['Yaşlılar ve engelliler için gündüz bakım hizmeti verecek sosyal yaşam merkezinin yeri belirlendi.'] },
  { type: 'continuing', name: (a) => `${a} Sahil Düzenleme Projesi`, scene: 'water', paragraphs: ['Yürüyüş ve bisiklet yolları, seyir terasları ve yeşil alanlardan oluşan düzenlemenin yüzde 60\'ı tamamlandı.'] },
  { type: 'continuing', name: (a) => `${a} Millet Bahçesi`, scene: 'park', paragraphs: ['Yüz bin metrekarelik alanda spor sahaları, oyun alanları ve gölet yapımı sürüyor.'] },
  { type: 'continuing', name: (a) => `${a} Kapalı Pazar Yeri`, scene: 'market', paragraphs: ['400 tezgahlı, otoparklı kapalı pazar yerinin kaba inşaatı tamamlandı.'] },
  { type: 'completed', name: (a) => `${a} Spor Kompleksi`, scene: 'building', paragraphs: ['Yarı olimpik yüzme havuzu, kapalı spor salonu ve fitness merkezinden oluşan kompleks hizmete açıldı.'] },
  { type: 'completed', name: (a) => `${a} Yağmur Suyu Kanalı`, scene: 'water', paragraphs: ['Taşkın riskini azaltan 8 kilometrelik yağmur suyu kanalı tamamlandı.'] },
  { type: 'completed', name: (a) => `${a} Çocuk Oyun Parkları`, scene: 'park', paragraphs: ['Mahallelerde 25 yeni çocuk oyun parkı kuruldu.'] },
];

/**
 * One poll question with its answers; the text holds no municipality name, so many municipalities
 * ask the same question.
 */
export interface PollTemplate {
  title: string;
  /**
   * The array order becomes the position column, starting at 0. Each option also draws one random
   * number for its starting votes, so adding an option changes the votes of all options seeded
   * after it.
   */
  options: string[];
}

/**
 * The first two polls go to every municipality, the rest only to those with full content. The
 * first title is also quoted word for word in an app-wide notification that links to the first
 * poll of İstanbul, so the two texts must change together.
 */
export const POLL_TEMPLATES: PollTemplate[] = [
  { title: 'Hangi hizmetin öncelikli olmasını istersiniz?', options: ['Toplu taşıma', 'Yeşil alanlar', 'Yol ve kaldırım', 'Kültür ve sanat'] },
  { title: 'Belediyemizin mobil hizmetlerinden memnun musunuz?', options: ['Çok memnunum', 'Memnunum', 'Kararsızım', 'Memnun değilim'] },
  { title: 'Yeni kent kütüphanesi hangi saatlerde açık olsun?', options: ['08:00 - 20:00', '09:00 - 22:00', '7 gün 24 saat'] },
  {
    title: 'Hafta sonu etkinliklerinde en çok neyi görmek istersiniz?',
    options: ['Konser', 'Tiyatro', 'Spor etkinlikleri', 'Çocuk atölyeleri', 'Sergi', 'Film gösterimi'],
  },
];

/** The e-services every municipality offers in the demo (icon names from the Font Awesome 5 free set). */
export const E_SERVICES: { slug: string; icon: string; bg: string; tr: string; en: string }[] = [
  { slug: 'borc-sorgulama', icon: 'file-invoice-dollar', bg: '#2471a3', tr: 'Borç Sorgulama', en: 'Debt Inquiry' },
  { slug: 'su-faturasi', icon: 'tint', bg: '#148f77', tr: 'Su Faturası', en: 'Water Bill' },
  { slug: 'emlak-vergisi', icon: 'home', bg: '#b9770e', tr: 'Emlak Vergisi', en: 'Property Tax' },
  { slug: 'nikah-randevusu', icon: 'ring', bg: '#c0392b', tr: 'Nikah Randevusu', en: 'Wedding Appointment' },
  { slug: 'imar-durumu', icon: 'map-marked-alt', bg: '#7d3c98', tr: 'İmar Durumu', en: 'Zoning Status' },
  { slug: 'otopark', icon: 'parking', bg: '#2e4053', tr: 'Otopark Doluluk', en: 'Car Parks' },
  { slug: 'basvuru-takibi', icon: 'search', bg: '#a04000', tr: 'Başvuru Takibi', en: 'Application Tracking' },
  { slug: 'duyurular', icon: 'bullhorn', bg: '#1e8449', tr: 'Duyurular', en: 'Announcements' },
  { slug: 'iletisim', icon: 'headset', bg: '#cb4335', tr: 'Çağrı Merkezi', en: 'Call Centre' },
];

/** The app-wide entry's e-services (municipality 1). */
export const APP_E_SERVICES: typeof E_SERVICES = [
  { slug: 'toplu-tasima', icon: 'bus', bg: '#2471a3', tr: 'Toplu Taşıma', en: 'Public Transport' },
  { slug: 'hal-fiyatlari', icon: 'carrot', bg: '#b9770e', tr: 'Hal Fiyatları', en: 'Market Prices' },
  { slug: 'afet-bilgi', icon: 'exclamation-triangle', bg: '#c0392b', tr: 'Afet Bilgilendirme', en: 'Disaster Info' },
  { slug: 'borc-sorgulama', icon: 'file-invoice-dollar', bg: '#148f77', tr: 'Borç Sorgulama', en: 'Debt Inquiry' },
  { slug: 'duyurular', icon: 'bullhorn', bg: '#1e8449', tr: 'Duyurular', en: 'Announcements' },
  { slug: 'iletisim', icon: 'headset', bg: '#7d3c98', tr: 'Çağrı Merkezi', en: 'Call Centre' },
];

/**
 * Used with a counter that runs through all pharmacies from 1, so the very first one takes index
 * 1, "Hayat". With 12 words and four pharmacies per district, no name repeats within a district,
 * and three districts in a row use each word once.
 */
export const PHARMACY_WORDS = ['Şifa', 'Hayat', 'Merkez', 'Deva', 'Sağlık', 'Umut', 'Güven', 'Yeni', 'Çınar', 'Lale', 'Papatya', 'Nur'];

/**
 * Also selects the marker icon of a place, since the seeder passes the category to the picture
 * helper.
 */
export type PlaceCategory = 'museum' | 'park' | 'historic' | 'landmark';

/**
 * The Record type demands a colour for each category, so a new category cannot be added without
 * one.
 */
export const MARKER_COLORS: Record<PlaceCategory, string> = {
  museum: '#7d3c98',
  park: '#1e8449',
  historic: '#a04000',
  landmark: '#2471a3',
};

/**
 * One sight with its texts in both languages. The seeder splits it into one place row and two text
 * rows, one per language.
 */
export interface PlaceFact {
  /**
   * Must be the plate of a known province: the seeder looks the province up and reads its name
   * without checking that it was found.
   */
  plate: number;
  /**
   * Matched to a district by plate and slug. If the geography data has no such district, the place
   * is still stored, with a null district.
   */
  district: string;
  category: PlaceCategory;
  /**
   * Decimal degrees, north first and then east, in the same order as the arguments of the builder
   * below.
   */
  latitude: number;
  longitude: number;
  /**
   * The address holds just the district here. The seeder does not store it but writes district and
   * province, separated by a slash, for both languages.
   */
  tr: { name: string; address: string; detail: string };
  en: { name: string; address: string; detail: string };
  /**
   * Left undefined when there is no video link; the seeder turns that into a database null.
   */
  video?: string;
}

/**
 * Expands one line of the list below into a full record and appends the same visiting-hours
 * paragraph to every detail text. The optional last argument adds a link to a video search for the
 * Turkish name, not to one particular video. The name has to be percent-encoded because it can
 * hold spaces and Turkish letters: "Galata Kulesi" becomes "Galata%20Kulesi". The first entry of
 * the list must remain Ayasofya, because an app-wide notification names it and links to whichever
 * place was inserted first.
 */
const place = (
  plate: number,
  district: string,
  category: PlaceCategory,
  latitude: number,
  longitude: number,
  trName: string,
  enName: string,
  trDetail: string,
  enDetail: string,
  video = false,
): PlaceFact => ({
  plate,
  district,
  category,
  latitude,
  longitude,
  tr: { name: trName, address: `${district}`, detail: `<p>${trDetail}</p><p>Ziyaret saatleri ve güncel bilgiler için ilgili kurumun duyurularını takip ediniz.</p>` },
  en: { name: enName, address: `${district}`, detail: `<p>${enDetail}</p><p>Please check the institution's announcements for opening hours and current information.</p>` },
  video: video ? `https://www.youtube.com/results?search_query=${encodeURIComponent(trName)}` : undefined,
});

/** Well-known public places with approximate coordinates. */
export const PLACES: PlaceFact[] = [
  place(34, 'Fatih', 'historic', 41.0086, 28.9802, 'Ayasofya', 'Hagia Sophia', 'Tarihi Yarımada\'nın simgesi olan yapı, 6. yüzyılda inşa edildi.', 'The landmark of the Historic Peninsula, built in the 6th century.', true),
  place(34, 'Fatih', 'museum', 41.0115, 28.9834, 'Topkapı Sarayı', 'Topkapı Palace', 'Yüzyıllar boyunca sarayın bulunduğu yerleşke bugün müze olarak ziyaret ediliyor.', 'The palace complex is visited as a museum today.', true),
  place(34, 'Fatih', 'historic', 41.0084, 28.9779, 'Yerebatan Sarnıcı', 'Basilica Cistern', 'Yüzlerce sütunuyla ünlü yeraltı sarnıcı.', 'An underground cistern famous for its hundreds of columns.'),
  place(34, 'Beyoğlu', 'landmark', 41.0256, 28.9742, 'Galata Kulesi', 'Galata Tower', 'Haliç ve Boğaz manzarasına bakan taş kule.', 'A stone tower overlooking the Golden Horn and the Bosphorus.', true),
  place(34, 'Üsküdar', 'landmark', 41.0211, 29.0041, 'Kız Kulesi', "Maiden's Tower", 'Boğaz\'ın girişinde, küçük bir adacık üzerindeki kule.', 'A tower on a small islet at the entrance of the Bosphorus.'),
  place(34, 'Beşiktaş', 'museum', 41.0391, 29.0004, 'Dolmabahçe Sarayı', 'Dolmabahçe Palace', 'Boğaz kıyısındaki saray müze olarak ziyarete açıktır.', 'The palace on the Bosphorus shore is open to visitors as a museum.'),
  place(34, 'Sarıyer', 'park', 41.1082, 29.0536, 'Emirgan Korusu', 'Emirgan Grove', 'Lale festivaliyle bilinen Boğaz kıyısındaki koru.', 'A grove on the Bosphorus known for its tulip festival.'),
  place(34, 'Sarıyer', 'historic', 41.0847, 29.0567, 'Rumeli Hisarı', 'Rumeli Fortress', 'Boğaz\'ın en dar yerinde yükselen hisar.', 'A fortress at the narrowest point of the Bosphorus.'),
  place(34, 'Kadıköy', 'park', 40.9819, 29.0253, 'Moda Sahili', 'Moda Seaside', 'Yürüyüş yolu ve çay bahçeleriyle sevilen sahil parkı.', 'A popular seaside park with a promenade and tea gardens.'),
  place(34, 'Sarıyer', 'park', 41.1807, 28.9858, 'Belgrad Ormanı', 'Belgrad Forest', 'Kentin kuzeyindeki geniş orman alanı, yürüyüş parkurlarıyla bilinir.', 'A large forest north of the city, known for its walking trails.'),
  place(6, 'Çankaya', 'historic', 39.9255, 32.8369, 'Anıtkabir', 'Anıtkabir', 'Cumhuriyetin kurucusunun anıt mezarı.', 'The mausoleum of the founder of the Republic.', true),
  place(6, 'Altındağ', 'historic', 39.941, 32.8648, 'Ankara Kalesi', 'Ankara Castle', 'Kentin en eski yerleşim alanındaki kale ve çevresindeki tarihi evler.', 'The castle in the oldest part of the city and the historic houses around it.'),
  place(6, 'Altındağ', 'museum', 39.9383, 32.8618, 'Anadolu Medeniyetleri Müzesi', 'Museum of Anatolian Civilizations', 'Anadolu\'nun binlerce yıllık tarihini anlatan müze.', 'A museum telling the thousands of years of Anatolian history.'),
  place(6, 'Altındağ', 'park', 39.9385, 32.8503, 'Gençlik Parkı', 'Youth Park', 'Kent merkezindeki göletli tarihi park.', 'A historic park with a pond in the city centre.'),
  place(6, 'Çankaya', 'landmark', 39.886, 32.8555, 'Atakule', 'Atakule', 'Kent manzarasına bakan iletişim ve seyir kulesi.', 'A communication and observation tower overlooking the city.'),
  place(6, 'Gölbaşı', 'park', 39.8266, 32.826, 'Eymir Gölü', 'Lake Eymir', 'Yürüyüş ve bisiklet parkuruyla çevrili göl.', 'A lake surrounded by walking and cycling paths.'),
  place(6, 'Yenimahalle', 'park', 39.949, 32.805, 'Atatürk Orman Çiftliği', 'Atatürk Forest Farm', 'Kentin içinde geniş yeşil alan ve tarihi çiftlik.', 'A large green area and historic farm within the city.'),
  place(35, 'Konak', 'landmark', 38.4189, 27.1287, 'Saat Kulesi', 'Clock Tower', 'Konak Meydanı\'nın simgesi olan saat kulesi.', 'The clock tower that is the symbol of Konak Square.', true),
  place(35, 'Konak', 'historic', 38.4187, 27.1313, 'Kemeraltı Çarşısı', 'Kemeraltı Bazaar', 'Dar sokakları ve hanlarıyla tarihi çarşı.', 'A historic bazaar with narrow streets and inns.'),
  place(35, 'Konak', 'historic', 38.4155, 27.144, 'Kadifekale', 'Kadifekale', 'Körfez manzarasına bakan tepe üzerindeki antik kale.', 'An ancient castle on a hill overlooking the bay.'),
  place(35, 'Konak', 'landmark', 38.4089, 27.119, 'Tarihi Asansör', 'Historic Elevator', 'Karataş\'ı yukarı mahalleye bağlayan tarihi asansör.', 'A historic lift connecting Karataş to the upper neighbourhood.'),
  place(35, 'Konak', 'park', 38.438, 27.142, 'Kordon', 'Kordon Promenade', 'Körfez boyunca uzanan yürüyüş ve dinlenme alanı.', 'A promenade along the bay.'),
  place(35, 'Selçuk', 'museum', 37.9395, 27.3417, 'Efes Antik Kenti', 'Ancient City of Ephesus', 'Dünyaca ünlü antik kent ve ören yeri.', 'A world-famous ancient city and archaeological site.', true),
  place(35, 'Çeşme', 'historic', 38.3226, 26.303, 'Çeşme Kalesi', 'Çeşme Castle', 'Liman kıyısındaki tarihi kale.', 'A historic castle by the harbour.'),
];

/**
 * One registered product. Its position in the list matters: the seeder derives the picture and
 * document paths, the file number, the registration number and both dates from it, so an entry
 * inserted in the middle changes all that follow, while one added at the end changes nothing else.
 */
export interface SignFact {
  name: string;
  /**
   * Has to be the plate of a known province, whose name goes into the address, the applicant and
   * the description.
   */
  plate: number;
  /**
   * The full Turkish terms are stored in the database as they stand, so they are data and not just
   * labels in the code.
   */
  type: 'Menşe Adı' | 'Mahreç İşareti';
  /**
   * Free text without a fixed set of values; a spelling that differs slightly would form a
   * separate group.
   */
  group: string;
}

/**
 * Keeps the table below to one short line per product: 'M' becomes "Menşe Adı" and 'H' becomes
 * "Mahreç İşareti". The one-letter union stops any other code at compile time; without it the
 * conditional would turn every unknown letter into the second term.
 */
const S = (name: string, plate: number, type: 'M' | 'H', group: string): SignFact => ({
  name,
  plate,
  type: type === 'M' ? 'Menşe Adı' : 'Mahreç İşareti',
  group,
});

/** Products of the geographical sign registry (names public; registry details of the demo are illustrative). */
export const SIGNS: SignFact[] = [
  S('Antep Baklavası', 27, 'H', 'Pastacılık ve fırıncılık ürünleri'),
  S('Antep Fıstığı', 27, 'M', 'Meyve ve sebzeler'),
  S('Gaziantep Kutnu Kumaşı', 27, 'H', 'Dokuma ürünleri'),
  S('Aydın İnciri', 9, 'M', 'Meyve ve sebzeler'),
  S('Malatya Kayısısı', 44, 'M', 'Meyve ve sebzeler'),
  S('Afyon Kaymağı', 3, 'H', 'Süt ürünleri'),
  S('Afyon Sucuğu', 3, 'H', 'Et ürünleri'),
  S('Bursa Şeftalisi', 16, 'M', 'Meyve ve sebzeler'),
  S('Bursa Kestane Şekeri', 16, 'H', 'Şekerlemeler'),
  S('İnegöl Köftesi', 16, 'H', 'Yemekler'),
  S('Ezine Peyniri', 17, 'M', 'Peynirler'),
  S('Bayramiç Beyazı', 17, 'M', 'Meyve ve sebzeler'),
  S('Bozcaada Çavuşu Üzümü', 17, 'M', 'Meyve ve sebzeler'),
  S('Erzurum Cağ Kebabı', 25, 'H', 'Yemekler'),
  S('Oltu Taşı', 25, 'M', 'El sanatları'),
  S('Kayseri Pastırması', 38, 'H', 'Et ürünleri'),
  S('Kayseri Mantısı', 38, 'H', 'Yemekler'),
  S('Maraş Dondurması', 46, 'H', 'Dondurmalar'),
  S('Taşköprü Sarımsağı', 37, 'M', 'Meyve ve sebzeler'),
  S('Hereke Halısı', 41, 'H', 'Halılar'),
  S('İzmit Pişmaniyesi', 41, 'H', 'Şekerlemeler'),
  S('Isparta Halısı', 32, 'H', 'Halılar'),
  S('Isparta Gülü', 32, 'M', 'Bitkisel ürünler'),
  S('Giresun Tombul Fındığı', 28, 'M', 'Meyve ve sebzeler'),
  S('Rize Çayı', 53, 'M', 'Bitkisel ürünler'),
  S('Amasya Elması', 5, 'M', 'Meyve ve sebzeler'),
  S('Kars Kaşarı', 36, 'M', 'Peynirler'),
  S('Kars Gravyeri', 36, 'M', 'Peynirler'),
  S('Erzincan Tulum Peyniri', 24, 'M', 'Peynirler'),
  S('Diyarbakır Karpuzu', 21, 'M', 'Meyve ve sebzeler'),
  S('Urfa İsotu', 63, 'M', 'Baharatlar'),
  S('Adana Kebabı', 1, 'H', 'Yemekler'),
  S('Mersin Cezeryesi', 33, 'H', 'Şekerlemeler'),
  S('Tokat Kebabı', 60, 'H', 'Yemekler'),
  S('Tokat Yazması', 60, 'H', 'El sanatları'),
  S('Zile Pekmezi', 60, 'M', 'Pekmezler'),
  S('Trabzon Hurması', 61, 'M', 'Meyve ve sebzeler'),
  S('Akçaabat Köftesi', 61, 'H', 'Yemekler'),
  S('Safranbolu Safranı', 78, 'M', 'Baharatlar'),
  S('Safranbolu Lokumu', 78, 'H', 'Şekerlemeler'),
  S('Beypazarı Kurusu', 6, 'H', 'Pastacılık ve fırıncılık ürünleri'),
  S('Kalecik Karası', 6, 'M', 'Meyve ve sebzeler'),
  S('Ayvalık Zeytinyağı', 10, 'M', 'Yağlar'),
  S('Edremit Körfezi Zeytinyağı', 10, 'M', 'Yağlar'),
  S('Edirne Tava Ciğeri', 22, 'H', 'Yemekler'),
  S('Edirne Beyaz Peyniri', 22, 'M', 'Peynirler'),
  S('Tekirdağ Köftesi', 59, 'H', 'Yemekler'),
  S('Kırklareli Hardaliyesi', 39, 'H', 'İçecekler'),
  S('Ödemiş Patatesi', 35, 'M', 'Meyve ve sebzeler'),
  S('İzmir Boyozu', 35, 'H', 'Pastacılık ve fırıncılık ürünleri'),
  S('Kemalpaşa Kirazı', 35, 'M', 'Meyve ve sebzeler'),
  S('Manisa Mesir Macunu', 45, 'H', 'Şekerlemeler'),
  S('Denizli Horozu', 20, 'M', 'Hayvan ırkları'),
  S('Buldan Bezi', 20, 'H', 'Dokuma ürünleri'),
  S('Uşak Halısı', 64, 'H', 'Halılar'),
  S('Kütahya Çinisi', 43, 'H', 'El sanatları'),
  S('Eskişehir Lületaşı', 26, 'M', 'El sanatları'),
  S('Konya Etli Ekmeği', 42, 'H', 'Yemekler'),
  S('Karaman Divle Obruk Peyniri', 70, 'M', 'Peynirler'),
  S('Niğde Gazozu', 51, 'H', 'İçecekler'),
  S('Avanos Çömlekçiliği', 50, 'H', 'El sanatları'),
  S('Antakya Künefesi', 31, 'H', 'Pastacılık ve fırıncılık ürünleri'),
  S('Midyat Telkarisi', 47, 'H', 'El sanatları'),
  S('Siirt Fıstığı', 56, 'M', 'Meyve ve sebzeler'),
  S('Van Otlu Peyniri', 65, 'M', 'Peynirler'),
  S('Çorum Leblebisi', 19, 'H', 'Kuruyemişler'),
  S('Bafra Pidesi', 55, 'H', 'Pastacılık ve fırıncılık ürünleri'),
  S('Devrek Bastonu', 67, 'H', 'El sanatları'),
  S('Muğla Çam Balı', 48, 'M', 'Bal'),
  S('Milas Halısı', 48, 'H', 'Halılar'),
  S('Finike Portakalı', 7, 'M', 'Meyve ve sebzeler'),
  S('Gümüşhane Pestili', 29, 'H', 'Şekerlemeler'),
  S('Ahlat Taşı', 13, 'M', 'Doğal taşlar'),
  S('Adapazarı Islama Köftesi', 54, 'H', 'Yemekler'),
];
