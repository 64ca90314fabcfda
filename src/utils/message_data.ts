/*
 * Holds the app's ready-made texts and picks them by language. A locale is reduced to a language
 * code, the code to one of three catalogues, and the matching getter returns its list. The daily
 * messages then take one more step: quotations in the same language are appended and each text is
 * wrapped in a Message record, whereas surprises stay plain strings. No state is kept between
 * calls. The lists depend on each other by position, so a row added, removed or moved in one
 * language needs the same change in the other two.
 */
import type { Locale } from '../models/locale';
import { catalogueLanguage, normalizedLanguageCode } from '../models/locale';
import { Message } from '../models/message';
import { AlchemistQuotes } from './alchemist_quotes';

/** How many entries of the quotation catalogue join the built-in messages. */
const QUOTES_IN_DEFAULT_MESSAGES = 20;

/**
 * The built-in messages of the day and the surprise messages, in Arabic, English and French.
 *
 * Each language keeps 30 messages and 30 surprises; the lists are translations of one another row
 * by row. Rows 1 and 19 of the messages hold the "{name}" placeholder, which the message store
 * fills in with the user's name. Every getter builds a new list, so a caller may change what it
 * gets back.
 */
export class MessageData {
  /**
   * The messages a new message file starts with: the 30 built-in messages of the locale's language
   * followed by the first 20 entries of the quotation catalogue, each a new record with a fresh
   * identifier.
   */
  static getDefaultMessages(locale: Locale): Message[] {
    // The code is normalized once and used for both sources, so messages and quotations are chosen
    // from the same value. The built-in texts come first, at indexes 0 to 29, and the quotations
    // follow from index 30. With at least 20 quotations the result has 50 entries; slice does not
    // fail on a shorter catalogue, it just adds fewer.
    const code = normalizedLanguageCode(locale);
    const texts = [
      ...MessageData.getDefaultMessagesByLanguage(code),
      ...AlchemistQuotes.getQuotes(code).slice(0, QUOTES_IN_DEFAULT_MESSAGES),
    ];
    // Neither an identifier nor a creation time is passed, so each record gets its own from
    // Message, and two calls give equal texts under different identifiers. Repeated quotations
    // therefore still become separate records. The flag marks them as built in rather than written
    // by the user, and "{name}" stays in the text unfilled.
    return texts.map((text) => new Message({ text, isCustom: false }));
  }

  /** The 30 texts of the surprise screen in the locale's language. */
  static getSurpriseMessages(locale: Locale): string[] {
    // There is no default branch because the cases cover each value catalogueLanguage can return.
    // The declared return type makes the compiler complain if a further language is added there
    // without a case here. Unsupported languages are already mapped before the switch: a German
    // locale arrives as "en".
    switch (catalogueLanguage(normalizedLanguageCode(locale))) {
      case 'ar':
        return MessageData.getArabicSurprises();
      case 'fr':
        return MessageData.getFrenchSurprises();
      case 'en':
        return MessageData.getEnglishSurprises();
    }
  }

  /**
   * The built-in texts alone, as plain strings, for callers that have a language code but no
   * locale. getDefaultMessages builds on it. Codes without a catalogue of their own are accepted
   * and resolved by catalogueLanguage, so "de" gives the English list and nothing is thrown.
   */
  static getDefaultMessagesByLanguage(languageCode: string): string[] {
    switch (catalogueLanguage(languageCode)) {
      case 'ar':
        return MessageData.getArabicMessages();
      case 'fr':
        return MessageData.getFrenchMessages();
      case 'en':
        return MessageData.getEnglishMessages();
    }
  }

  /**
   * Also the list for languages that have no catalogue. Rows 12 and 24 begin alike but differ
   * after the opening words; the texts within a list must stay distinct. A dash added to or
   * removed from a row has to be matched in French and Arabic, since the tests compare the rows
   * that hold " — ".
   */
  static getEnglishMessages(): string[] {
    return [
      'Hello {name} 🌼 — May your day be sweet and bright.',
      'You are appreciated and loved more than you think.',
      'Smile: someone is thinking of you today.',
      'Your courage is a light for others.',
      'Take a moment to breathe and remember that everything will be fine.',
      'Your sensitivity is a strength, not a weakness.',
      'A little break, a big smile.',
      'May peace accompany you today.',
      'Your simple gestures make a big difference.',
      'You deserve happiness, accept it.',
      'Today, dare to be yourself.',
      'A sweet thought for you — keep smiling.',
      'The tenderness you give always comes back.',
      'Each day is a new page, write it with love.',
      'You have everything you need to succeed.',
      'Let your intuition speak today.',
      'Small victories count — celebrate them.',
      'May your heart be light and joyful.',
      'Thank you for being you, {name}.',
      'Surround yourself with what nourishes you.',
      'Simple moments are the most precious.',
      'Keep faith — your path is unique.',
      'The love you offer makes the world better.',
      'A sweet thought, a smile for you.',
      'You are stronger than you think.',
      'Today, allow yourself a little pleasure.',
      'Be patient with yourself — you are doing your best.',
      'Calm is a strength — breathe deeply.',
      'Your presence is a gift to others.',
      'May gentleness and light accompany you.',
    ];
  }

  /**
   * The reader is addressed informally and in the feminine ("appréciée", "forte", "patiente"), so
   * a new or changed row has to agree with that. Texts with an apostrophe are in double quotes,
   * which saves escaping it.
   */
  static getFrenchMessages(): string[] {
    return [
      'Bonjour {name} 🌼 — Que ta journée soit douce et lumineuse.',
      'Tu es appréciée et aimée plus que tu ne le penses.',
      "Souris : quelqu'un pense à toi aujourd'hui.",
      'Ton courage est une lumière pour les autres.',
      'Prends un moment pour respirer et te rappeler que tout ira bien.',
      'Ta sensibilité est une force, pas une faiblesse.',
      'Une petite pause, un grand sourire.',
      "Que la paix t'accompagne aujourd'hui.",
      'Tes gestes simples font une grande différence.',
      'Tu mérites du bonheur, accepte-le.',
      "Aujourd'hui, ose être toi-même.",
      'Une pensée douce pour toi — garde le sourire.',
      'La tendresse que tu donnes revient toujours.',
      'Chaque jour est une nouvelle page, écris-la avec amour.',
      "Tu as tout ce qu'il faut pour réussir.",
      "Laisse parler ton intuition aujourd'hui.",
      'Les petites victoires comptent — célèbre-les.',
      'Que ton cœur soit léger et joyeux.',
      "Merci d'être toi, {name}.",
      'Entoure-toi de ce qui te nourrit.',
      'Les moments simples sont les plus précieux.',
      'Garde confiance — ton chemin est unique.',
      "L'amour que tu offres rend le monde meilleur.",
      'Une pensée douce, un sourire pour toi.',
      'Tu es plus forte que tu ne le crois.',
      "Aujourd'hui, permets-toi un petit plaisir.",
      'Sois patiente avec toi-même — tu fais de ton mieux.',
      'Le calme est une force — respire profondément.',
      'Ta présence est un cadeau pour les autres.',
      "Que la douceur et la lumière t'accompagnent.",
    ];
  }

  /**
   * Addresses the reader in the feminine, as the French list does. The strings are stored in
   * reading order, but an editor may display them from right to left, so the placeholder and the
   * dash can appear on the other side than where they stand in the string. Check the position by
   * row and by stored order, not by how the line looks.
   */
  static getArabicMessages(): string[] {
    return [
      'مرحباً {name} 🌼 — أتمنى أن يكون يومك حلو ومشرق.',
      'أنت محبوبة ومقدرة أكثر مما تعتقدين.',
      'ابتسمي: شخص ما يفكر بك اليوم.',
      'شجاعتك نور للآخرين.',
      'خذي لحظة للتنفس وتذكري أن كل شيء سيكون على ما يرام.',
      'حساسيتك قوة وليست ضعفاً.',
      'استراحة صغيرة، ابتسامة كبيرة.',
      'ليكن السلام معك اليوم.',
      'إيماءاتك البسيطة تحدث فرقاً كبيراً.',
      'تستحقين السعادة، تقبليها.',
      'اليوم، تجرئي على أن تكوني نفسك.',
      'فكرة حلوة لك — احتفظي بالابتسامة.',
      'اللطف الذي تقدمينه يعود دائماً.',
      'كل يوم صفحة جديدة، اكتبيها بحب.',
      'لديك كل ما تحتاجينه للنجاح.',
      'دعي حدسك يتحدث اليوم.',
      'الانتصارات الصغيرة مهمة — احتفلي بها.',
      'ليكن قلبك خفيفاً وفرحاً.',
      'شكراً لأنك أنت، {name}.',
      'أحاطي نفسك بما يغذيك.',
      'اللحظات البسيطة هي الأكثر قيمة.',
      'احتفظي بالإيمان — طريقك فريد.',
      'الحب الذي تقدمينه يجعل العالم أفضل.',
      'فكرة حلوة، ابتسامة لك.',
      'أنت أقوى مما تعتقدين.',
      'اليوم، اسمحي لنفسك بمتعة صغيرة.',
      'كوني صبورة مع نفسك — أنت تبذلين قصارى جهدك.',
      'الهدوء قوة — تنفسي بعمق.',
      'وجودك هدية للآخرين.',
      'ليكن اللطف والنور معك.',
    ];
  }

  /**
   * Each text ends with its emoji, with no punctuation after it, because the tests compare the
   * last visible character of a row across languages. Rows 2, 9, 24 and 25 use symbols that are
   * drawn as plain text by default, so they carry an invisible variation selector, which is easily
   * lost when retyping. An emoji may repeat, as "✨" does in rows 3 and 16, but a whole text may
   * not.
   */
  static getEnglishSurprises(): string[] {
    return [
      'Surprise! Someone sends you a virtual kiss 💋',
      'A little ray of sunshine for you ☀️',
      'You make life more beautiful ✨',
      'A digital hug — accept it! 🤗',
      'Glitter and sweetness for your day 🌟',
      'A sweet thought that crosses kilometers 💫',
      'You are unique and precious 💎',
      'A smile to brighten your day 😊',
      'Love is everywhere around you ❤️',
      'You deserve all good things 🌸',
      'A moment of magic just for you 🪄',
      'Your kindness changes the world 🌍',
      'A shooting star to grant a wish ⭐',
      'You are surrounded by invisible love 💕',
      'A rainbow after the rain 🌈',
      'Your inner beauty shines ✨',
      'A secret message: you are loved 💌',
      'Angels protect you today 👼',
      'A flower that opens just for you 🌺',
      'You are a rare pearl 🌊',
      'A sweet whisper: everything will be fine 🍃',
      'Your light illuminates others 💡',
      'A moment suspended in time ⏰',
      'You are exactly where you need to be 🗺️',
      'A caress of the wind to remind you that you are free 🌬️',
      'Your heart is a garden of kindness 🌷',
      'A wink from the universe 🌌',
      'You are stronger than storms ⚡',
      'A sweet melody for your soul 🎵',
      'You are a gift to this world 🎁',
    ];
  }

  /**
   * Changing an emoji here means changing it on the same row in the English and Arabic lists,
   * variation selector included, since the comparison is on the exact characters. No row may
   * contain braces: these texts are handed out as they are.
   */
  static getFrenchSurprises(): string[] {
    return [
      "Surprise ! Quelqu'un t'envoie un bisou virtuel 💋",
      'Un petit rayon de soleil pour toi ☀️',
      'Tu rends la vie plus belle ✨',
      'Un câlin numérique — accepte-le ! 🤗',
      'Paillettes et douceur pour ta journée 🌟',
      'Une pensée douce qui traverse les kilomètres 💫',
      'Tu es unique et précieuse 💎',
      'Un sourire pour illuminer ta journée 😊',
      "L'amour est partout autour de toi ❤️",
      'Tu mérites toutes les bonnes choses 🌸',
      'Un moment de magie juste pour toi 🪄',
      'Ta gentillesse change le monde 🌍',
      'Une étoile filante pour exaucer un vœu ⭐',
      "Tu es entourée d'amour invisible 💕",
      'Un arc-en-ciel après la pluie 🌈',
      'Ta beauté intérieure rayonne ✨',
      'Un message secret : tu es aimée 💌',
      "Les anges te protègent aujourd'hui 👼",
      "Une fleur qui s'ouvre juste pour toi 🌺",
      'Tu es une perle rare 🌊',
      'Un doux murmure : tout va bien se passer 🍃',
      'Ta lumière éclaire les autres 💡',
      'Un moment suspendu dans le temps ⏰',
      'Tu es exactement là où tu dois être 🗺️',
      'Une caresse du vent pour te rappeler que tu es libre 🌬️',
      'Ton cœur est un jardin de bonté 🌷',
      "Un clin d'œil de l'univers 🌌",
      'Tu es plus forte que les tempêtes ⚡',
      'Une mélodie douce pour ton âme 🎵',
      'Tu es un cadeau pour ce monde 🎁',
    ];
  }

  /**
   * The emoji is last in the string even though right-to-left display puts it at the left end of
   * the line. Moving it to where it looks last on screen would put it at the start of the text and
   * break the match with the other languages.
   */
  static getArabicSurprises(): string[] {
    return [
      'مفاجأة! شخص ما يرسل لك قبلة افتراضية 💋',
      'شعاع صغير من الشمس لك ☀️',
      'أنت تجعلين الحياة أجمل ✨',
      'عناق رقمي — تقبليه! 🤗',
      'بريق وحلاوة ليومك 🌟',
      'فكرة حلوة تعبر الكيلومترات 💫',
      'أنت فريدة وثمينة 💎',
      'ابتسامة لإضاءة يومك 😊',
      'الحب في كل مكان حولك ❤️',
      'تستحقين كل الأشياء الجيدة 🌸',
      'لحظة سحرية فقط لك 🪄',
      'لطفك يغير العالم 🌍',
      'نجمة متساقطة لتحقيق أمنية ⭐',
      'أنت محاطة بحب غير مرئي 💕',
      'قوس قزح بعد المطر 🌈',
      'جمالك الداخلي يلمع ✨',
      'رسالة سرية: أنت محبوبة 💌',
      'الملائكة تحميك اليوم 👼',
      'زهرة تتفتح فقط لك 🌺',
      'أنت لؤلؤة نادرة 🌊',
      'همسة حلوة: كل شيء سيكون على ما يرام 🍃',
      'نورك ينير الآخرين 💡',
      'لحظة معلقة في الزمن ⏰',
      'أنت بالضبط حيث يجب أن تكوني 🗺️',
      'مداعبة الريح لتذكيرك بأنك حرة 🌬️',
      'قلبك حديقة من اللطف 🌷',
      'غمزة من الكون 🌌',
      'أنت أقوى من العواصف ⚡',
      'لحن حلو لروحك 🎵',
      'أنت هدية لهذا العالم 🎁',
    ];
  }
}
