/** One kind of task the built-in assistant knows how to break down and give advice on. */
export interface AssistantTopic {
  /**
   * Replies do not show this name: they quote the user's own text instead. PREPARATION below looks
   * its entry up by this value, so renaming "preparation" in one place and not the other leaves
   * that constant undefined. Nothing would fail then, but tasks such as "Plan my week" would stop
   * getting their advice.
   */
  readonly name: string;
  /**
   * Tested against the whole text, so a hit anywhere counts. The stems are tied to the start of a
   * word and open at the end: "ring" is found in "rings" but not in "bring", and "куп" in
   * "купить". A short stem therefore reaches many words, and a new one should be checked against
   * the topics after it, which it can now hide. The pattern must not have a g or y flag: test()
   * would then remember a position between calls, and the same text could match once and fail the
   * next time.
   */
  readonly pattern: RegExp;
  /**
   * A broad kind (shopping, cleaning…) whose words often appear in passing: it is chosen after the
   * specific kinds, and first by the verb the task starts with.
   */
  readonly general?: boolean;
  /** The verbs that start a task of this kind, matched at the start of the text. */
  readonly verbs?: RegExp;
  /**
   * What to do, in the order it is done, since the replies number these lines as a sequence. The
   * lines carry no numbers themselves because numbered adds them. Each language is shown as a
   * complete list and they are not paired line by line, but a topic has to fill in both, as the
   * reader's language decides which one is used and there is no fallback from one to the other.
   */
  readonly steps: { readonly en: readonly string[]; readonly ru: readonly string[] };
  /**
   * Advice that does not depend on order, shown above the steps by LocalAssistantProvider and
   * alone by adviceFor. The shape is the same as that of GENERIC_TIPS, which lets adviceFor put
   * one in place of the other without a special case. Like the steps, the lines are plain text
   * without numbers, and each is a full sentence.
   */
  readonly tips: { readonly en: readonly string[]; readonly ru: readonly string[] };
}

/** Verbs at the start of a text; a Cyrillic word has no \b, so the end is a space or the end. */
const leading = (...verbs: string[]) => new RegExp(`^\\s*(?:${verbs.join('|')})(?=\\s|$)`, 'iu');

// Word stems, so that "buying", "купить" and "покупки" all match; \b does not know Cyrillic letters.
const stems = (...words: string[]) => new RegExp(`(?:^|[^\\p{L}])(?:${words.join('|')})`, 'iu');

/** Checked in order; the first whose pattern matches the text wins. */
export const ASSISTANT_TOPICS: readonly AssistantTopic[] = [
  {
    name: 'gift',
    pattern: stems('present for', 'gift', 'подар'),
    steps: {
      en: [
        'Think about what they would enjoy or need',
        'Set a budget',
        'Choose and buy the present',
        'Wrap it and add a card',
      ],
      ru: [
        'Подумать, что порадует или пригодится',
        'Задать бюджет',
        'Выбрать и купить подарок',
        'Упаковать и подписать открытку',
      ],
    },
    tips: {
      en: [
        'Listen for things they mention wanting.',
        'An experience can beat an object.',
        'Keep the receipt for an exchange.',
      ],
      ru: [
        'Прислушайтесь, о чём человек упоминал.',
        'Впечатление порой лучше вещи.',
        'Сохраните чек на случай обмена.',
      ],
    },
  },
  {
    name: 'cancellation',
    pattern: leading(
      'cancel',
      'unsubscribe from',
      'terminate',
      'отменить',
      'отписаться от',
      'расторгнуть',
      'отключить',
    ),
    steps: {
      en: [
        'Find the contract or the account and the notice period',
        'Cancel in the account or in writing',
        'Get a confirmation of the cancellation',
        'Check that no further payments are taken',
      ],
      ru: [
        'Найти договор или личный кабинет и срок уведомления',
        'Отменить в личном кабинете или письменно',
        'Получить подтверждение отмены',
        'Проверить, что списания прекратились',
      ],
    },
    tips: {
      en: [
        'Note the date of the last payment before you cancel.',
        'Keep the confirmation until the next billing date has passed.',
        'Ask whether unused time is refunded.',
      ],
      ru: [
        'Перед отменой запишите дату последнего списания.',
        'Храните подтверждение, пока не пройдёт следующая дата оплаты.',
        'Спросите, вернут ли деньги за неиспользованный срок.',
      ],
    },
  },
  {
    name: 'backup',
    pattern: /(?:^|[^\p{L}])(?:back up|backup|резервн\S* копи)/iu,
    steps: {
      en: [
        'Choose where the copy goes: a cloud or a disk',
        'Free up space there if needed',
        'Run the backup',
        'Check that your files are in the copy',
        'Turn on automatic backups',
      ],
      ru: [
        'Выбрать, куда копировать: облако или диск',
        'Освободить там место, если нужно',
        'Запустить резервное копирование',
        'Проверить, что файлы попали в копию',
        'Включить автоматическое копирование',
      ],
    },
    tips: {
      en: [
        'Keep two copies, one of them away from home.',
        'Try restoring one file to be sure the copy works.',
        'Let it run on its own every week.',
      ],
      ru: [
        'Держите две копии, одну из них не дома.',
        'Восстановите один файл, чтобы убедиться, что копия рабочая.',
        'Пусть копирование идёт само раз в неделю.',
      ],
    },
  },
  {
    name: 'presentation',
    pattern: stems('presentation', 'slides', 'talk at', 'презентац', 'доклад', 'выступлени'),
    steps: {
      en: [
        'Set the goal and think of the audience',
        'Outline the main points',
        'Make the slides',
        'Rehearse aloud and time it',
        'Check the equipment and send the file',
      ],
      ru: [
        'Определить цель и аудиторию',
        'Составить план основных мыслей',
        'Сделать слайды',
        'Отрепетировать вслух и засечь время',
        'Проверить технику и отправить файл',
      ],
    },
    tips: {
      en: [
        'Keep to one idea per slide.',
        'Rehearse aloud at least twice.',
        'Have the file on a second device.',
      ],
      ru: [
        'Одна мысль на слайд.',
        'Прорепетируйте вслух хотя бы дважды.',
        'Держите копию файла на втором устройстве.',
      ],
    },
  },
  {
    name: 'booking',
    pattern:
      /(?:^|[^\p{L}])(?:book (?:a |the )?(?:table|room|hotel|restaurant|court|appointment)|reserve|reservation|(?:buy |get |book )(?:\S+ )?tickets?|заброни|бронь|брониров|зарезерв|(?:купить|взять) (?:\S+ )?билет)/iu,
    steps: {
      en: [
        'Choose the date, the time and the place',
        'Check availability and prices',
        'Book it and keep the confirmation',
        'Put it into the calendar with a reminder',
      ],
      ru: [
        'Выбрать дату, время и место',
        'Проверить свободные места и цены',
        'Забронировать и сохранить подтверждение',
        'Внести в календарь с напоминанием',
      ],
    },
    tips: {
      en: [
        'Book early for Friday and weekend evenings.',
        'Check the cancellation terms.',
        'Save the confirmation where you will find it.',
      ],
      ru: [
        'На вечер пятницы и выходные бронируйте заранее.',
        'Проверьте условия отмены.',
        'Сохраните подтверждение там, где быстро найдёте.',
      ],
    },
  },
  {
    name: 'selling',
    pattern: stems('sell', 'продать', 'продаж', 'прода'),
    steps: {
      en: [
        'Clean it and take good photos',
        'Check what similar ones sell for and set a price',
        'Post the listing',
        'Answer buyers and agree on a viewing',
        'Hand it over and take the payment',
      ],
      ru: [
        'Почистить вещь и сделать хорошие фото',
        'Посмотреть цены на похожие и назначить свою',
        'Разместить объявление',
        'Ответить покупателям и договориться о показе',
        'Передать вещь и получить оплату',
      ],
    },
    tips: {
      en: [
        'Photos in daylight sell better.',
        'Price a little above what you will accept.',
        'Take the payment before you hand it over.',
      ],
      ru: [
        'Фото при дневном свете продают лучше.',
        'Назначьте цену чуть выше той, на которую согласны.',
        'Получите оплату до передачи вещи.',
      ],
    },
  },
  {
    name: 'painting',
    pattern: stems(
      'paint the',
      'paint a',
      'paint my',
      'repaint',
      'wallpaper',
      'покрас',
      'переклеить',
      'обои',
    ),
    steps: {
      en: [
        'Choose the colour and buy the paint and tools',
        'Move the furniture and cover the floor',
        'Prepare the walls and tape the edges',
        'Paint two coats',
        'Clean up and put the room back',
      ],
      ru: [
        'Выбрать цвет и купить краску и инструменты',
        'Сдвинуть мебель и укрыть пол',
        'Подготовить стены и заклеить края',
        'Покрасить в два слоя',
        'Убрать и вернуть комнату на место',
      ],
    },
    tips: {
      en: [
        'Try the colour on a patch of wall first.',
        'Let each coat dry fully.',
        'Keep a little paint for touch-ups.',
      ],
      ru: [
        'Сначала попробуйте цвет на небольшом участке.',
        'Давайте каждому слою полностью высохнуть.',
        'Оставьте немного краски для подкраски.',
      ],
    },
  },
  {
    name: 'device',
    pattern:
      /(?:^|[^\p{L}])(?:set up|setup|настро)\S*\s+(?:the |a |my |новый |новую |новое )?(?:new |новый |новую )?\S*(?:laptop|computer|phone|tablet|printer|router|tv|ноутбук|компьютер|телефон|смартфон|планшет|принтер|роутер|телевизор)/iu,
    steps: {
      en: [
        'Charge it and connect it to the internet',
        'Install the updates',
        'Sign in and move your files and accounts',
        'Install the apps you need',
        'Set up a backup',
      ],
      ru: [
        'Зарядить и подключить к интернету',
        'Установить обновления',
        'Войти в аккаунты и перенести файлы',
        'Установить нужные приложения',
        'Настроить резервное копирование',
      ],
    },
    tips: {
      en: [
        'Update first, then install the rest.',
        'Write the passwords into a password manager.',
        'Keep the old device until everything is moved.',
      ],
      ru: [
        'Сначала обновления, потом всё остальное.',
        'Сохраните пароли в менеджере паролей.',
        'Не избавляйтесь от старого устройства, пока всё не перенесено.',
      ],
    },
  },
  {
    name: 'meal planning',
    pattern: /(?:^|[^\p{L}])(?:plan (?:the |my |our )?meals|meal plan|menu|меню)/iu,
    steps: {
      en: [
        'Choose the dishes for each day',
        'Check what is in the fridge and the cupboard',
        'Write the shopping list',
        'Buy the groceries',
        'Prepare what can be made ahead',
      ],
      ru: [
        'Выбрать блюда на каждый день',
        'Проверить, что есть в холодильнике и шкафу',
        'Составить список покупок',
        'Купить продукты',
        'Заготовить то, что можно приготовить заранее',
      ],
    },
    tips: {
      en: [
        'Cook once, eat twice: plan for leftovers.',
        'Use what spoils first early in the week.',
        'Keep one evening free for something simple.',
      ],
      ru: [
        'Готовьте сразу на два раза.',
        'В начале недели используйте то, что быстрее портится.',
        'Оставьте один вечер для чего-то простого.',
      ],
    },
  },
  {
    name: 'hiring help',
    pattern:
      /(?:^|[^\p{L}])(?:(?:find|hire|look for|get)\s+(?:a |an )?(?:babysitter|nanny|plumber|electrician|tutor|cleaner|dog walker|builder|handyman)|(?:найти|нанять)\s+(?:няню|репетитора|сантехника|электрика|мастера|сиделку|уборщицу|строителей))/iu,
    steps: {
      en: [
        'Write down what you need and when',
        'Ask friends and check trusted sites',
        'Talk to two or three candidates',
        'Check references and agree on the terms',
        'Confirm the date and share the details',
      ],
      ru: [
        'Записать, что нужно и когда',
        'Спросить знакомых и посмотреть проверенные сайты',
        'Поговорить с двумя-тремя кандидатами',
        'Проверить отзывы и договориться об условиях',
        'Подтвердить дату и передать все детали',
      ],
    },
    tips: {
      en: [
        'Ask people you trust first.',
        'Agree on the price before the work starts.',
        'Keep a second name in case the first cancels.',
      ],
      ru: [
        'Сначала спросите тех, кому доверяете.',
        'Договоритесь о цене до начала работы.',
        'Держите запасной вариант на случай отмены.',
      ],
    },
  },
  {
    name: 'photos',
    pattern: stems('photo', 'picture', 'фото', 'снимк', 'снимок'),
    steps: {
      en: [
        'Gather the photos from every device into one folder',
        'Delete duplicates and failed shots',
        'Sort the rest into albums by date or event',
        'Pick the best ones to share or print',
        'Back the folder up',
      ],
      ru: [
        'Собрать фотографии со всех устройств в одну папку',
        'Удалить дубли и неудачные снимки',
        'Разложить остальное по альбомам: по датам или событиям',
        'Выбрать лучшие, чтобы поделиться или напечатать',
        'Сделать резервную копию папки',
      ],
    },
    tips: {
      en: [
        'Sort a little at a time, one event per sitting.',
        'Name folders by date first, so they sort themselves.',
        'Keep a second copy somewhere else.',
      ],
      ru: [
        'Разбирайте понемногу: одно событие за раз.',
        'Называйте папки, начиная с даты, тогда они сами встанут по порядку.',
        'Храните вторую копию в другом месте.',
      ],
    },
  },
  {
    name: 'car',
    pattern:
      /(?:^|[^\p{L}])(?:car serviced|service the car|car service|car inspection|inspection of the car|oil change|winter tyres|summer tyres|change the tyres|резин|шин[уы]|шиномонтаж|техосмотр|автосервис|техобслуживан)/iu,
    steps: {
      en: [
        'Find a garage and book a time',
        'Write down what needs checking or fixing',
        'Take the car in with its papers',
        'Agree on the price before any extra work',
        'Pick the car up, pay and keep the receipt',
      ],
      ru: [
        'Выбрать сервис и записаться',
        'Записать, что проверить или починить',
        'Отвезти машину с документами',
        'Согласовать цену до дополнительных работ',
        'Забрать машину, оплатить и сохранить чек',
      ],
    },
    tips: {
      en: [
        'Book ahead: garages fill up before the seasons change.',
        'Ask for the old parts back.',
        'Note the mileage and the date for next time.',
      ],
      ru: [
        'Записывайтесь заранее: перед сменой сезона очереди.',
        'Попросите вернуть старые детали.',
        'Запишите пробег и дату на следующий раз.',
      ],
    },
  },
  {
    name: 'interview',
    pattern: stems('interview', 'собеседов'),
    steps: {
      en: [
        'Research the company and the role',
        'Match your experience to the job description',
        'Prepare answers to common questions and questions of your own',
        'Rehearse the interview aloud',
        'Get clothes, documents and the route ready',
        'Send a short thank-you note afterwards',
      ],
      ru: [
        'Изучить компанию и вакансию',
        'Сопоставить свой опыт с требованиями вакансии',
        'Подготовить ответы на частые вопросы и свои вопросы',
        'Отрепетировать собеседование вслух',
        'Подготовить одежду, документы и маршрут',
        'После встречи отправить короткое письмо с благодарностью',
      ],
    },
    tips: {
      en: [
        'Read the job description twice and note what they ask for most.',
        'Prepare three short stories of your work: the problem, what you did, the result.',
        'Have two or three questions of your own about the team and the work.',
      ],
      ru: [
        'Дважды прочитайте вакансию и отметьте, что в ней важнее всего.',
        'Подготовьте три коротких истории из работы: задача, что вы сделали, результат.',
        'Подготовьте два-три своих вопроса о команде и работе.',
      ],
    },
  },
  {
    name: 'renovation',
    pattern:
      /(?:^|[^\p{L}])(?:renovat|remodel|redecorat|refurbish|ремонт\s+(?:в|на)\s|(?:ремонт|отремонт)\S*\s+(?:ванн|кухн|квартир|комнат|спальн|туалет|санузл))/iu,
    steps: {
      en: [
        'Decide what should change and set a budget',
        'Measure the room and choose the materials',
        'Get quotes and book the workers or the tools',
        'Clear the room and protect what stays',
        'Do the work, room by room, stage by stage',
        'Check the result and clean up',
      ],
      ru: [
        'Решить, что поменять, и задать бюджет',
        'Сделать замеры и выбрать материалы',
        'Сравнить сметы и договориться с мастерами или взять инструменты',
        'Освободить помещение и укрыть то, что остаётся',
        'Провести работы по этапам',
        'Принять результат и убрать мусор',
      ],
    },
    tips: {
      en: [
        'Add a fifth to the budget for surprises.',
        'Buy all materials before the work starts.',
        'Photograph pipes and wires before the walls are closed.',
      ],
      ru: [
        'Заложите в бюджет пятую часть на непредвиденное.',
        'Купите все материалы до начала работ.',
        'Сфотографируйте трубы и провода, пока стены не закрыты.',
      ],
    },
  },
  {
    name: 'moving',
    pattern:
      /(?:^|[^\p{L}])(?:move (?:house|home|out|in|to|into|apartment|flat)|moving|relocat|переезд|переех)/iu,
    steps: {
      en: [
        'Pick the moving date and book the movers or a van',
        'Sort things out and give away what you do not need',
        'Pack room by room and label the boxes',
        'Change the address for mail, bills and subscriptions',
        'Move, then unpack the essentials first',
      ],
      ru: [
        'Выбрать дату и заказать грузчиков или машину',
        'Разобрать вещи и отдать ненужное',
        'Упаковать вещи по комнатам и подписать коробки',
        'Сменить адрес для почты, счетов и подписок',
        'Переехать и сначала распаковать самое нужное',
      ],
    },
    tips: {
      en: [
        'Pack a box of essentials for the first night.',
        'Label each box with its room and contents.',
        'Photograph the meter readings on both ends.',
      ],
      ru: [
        'Соберите коробку самого нужного на первую ночь.',
        'Подпишите на каждой коробке комнату и содержимое.',
        'Сфотографируйте показания счётчиков в обеих квартирах.',
      ],
    },
  },
  {
    name: 'party',
    pattern:
      /(?:^|[^\p{L}])(?:party|birthday|celebrat|вечеринк|день рожден|праздн|юбиле|корпоратив|(?:organi[sz]e|host|plan|организовать|устроить)\s+(?:a |an |the )?(?:\S+\s+)?(?:lunch|dinner|picnic|event|get-together|обед|ужин|пикник|встреч))/iu,
    steps: {
      en: [
        'Fix the date, the place and the budget',
        'Make the guest list and send the invitations',
        'Plan the food, the drinks and the music',
        'Buy what is needed and prepare the place',
        'Hold the party and thank the guests',
      ],
      ru: [
        'Определить дату, место и бюджет',
        'Составить список гостей и разослать приглашения',
        'Продумать угощение, напитки и музыку',
        'Купить всё нужное и подготовить место',
        'Провести праздник и поблагодарить гостей',
      ],
    },
    tips: {
      en: [
        'Send the invitations two or three weeks ahead.',
        'Ask the guests about food they cannot eat.',
        'Plan one thing the guests will remember.',
      ],
      ru: [
        'Разошлите приглашения за две-три недели.',
        'Спросите гостей, чего им нельзя есть.',
        'Придумайте одну запоминающуюся деталь праздника.',
      ],
    },
  },
  {
    name: 'doctor',
    pattern: stems(
      'doctor',
      'dentist',
      'vet',
      'ветеринар',
      'clinic',
      'check-up',
      'checkup',
      'врач',
      'стоматолог',
      'поликлиник',
      'доктор',
    ),
    steps: {
      en: [
        'Book the appointment',
        'Write down the symptoms and questions',
        'Collect earlier results and the list of medicines',
        'Go to the appointment',
        'Follow the advice and book the next visit if needed',
      ],
      ru: [
        'Записаться на приём',
        'Записать симптомы и вопросы к врачу',
        'Собрать прежние анализы и список лекарств',
        'Сходить на приём',
        'Выполнить назначения и при необходимости записаться повторно',
      ],
    },
    tips: {
      en: [
        'Write your questions down before the visit.',
        'Bring earlier results and the list of medicines you take.',
        'Ask how and when you will get the results.',
      ],
      ru: [
        'Запишите вопросы до визита.',
        'Возьмите прежние анализы и список лекарств.',
        'Спросите, как и когда будут результаты.',
      ],
    },
  },
  {
    name: 'documents',
    pattern: stems(
      'passport',
      'visa',
      'tax',
      'insurance',
      'паспорт',
      'загранпаспорт',
      'визу',
      'визы',
      'налог',
      'страхов',
      'документ',
    ),
    steps: {
      en: [
        'Find out which documents and forms are needed',
        'Collect the documents and make copies',
        'Fill in the forms',
        'Submit them and pay the fee',
        'Note the deadline and follow up on the result',
      ],
      ru: [
        'Узнать, какие документы и формы нужны',
        'Собрать документы и сделать копии',
        'Заполнить формы',
        'Подать документы и оплатить пошлину',
        'Записать срок и проверить результат',
      ],
    },
    tips: {
      en: [
        'Check the official requirements before you collect anything.',
        'Keep copies of everything you submit.',
        'Put the deadline into your plan with a reminder a week before.',
      ],
      ru: [
        'Сначала проверьте официальные требования.',
        'Сохраняйте копии всего, что подаёте.',
        'Внесите срок в план с напоминанием за неделю.',
      ],
    },
  },
  {
    name: 'shopping',
    general: true,
    verbs: leading('buy', 'purchase', 'order', 'pick up', 'купить', 'заказать', 'приобрести', 'докупить'),
    pattern: stems('buy', 'shop', 'purchase', 'order', 'куп', 'покуп', 'закаж', 'заказ'),
    steps: {
      en: [
        'Write the shopping list',
        'Check what is already at home',
        'Compare prices and pick the shop',
        'Buy everything on the list',
      ],
      ru: [
        'Составить список покупок',
        'Проверить, что уже есть дома',
        'Сравнить цены и выбрать магазин',
        'Купить всё по списку',
      ],
    },
    tips: {
      en: [
        'Write the list before you leave and stick to it.',
        'Set a budget and compare two or three offers.',
        'Keep the receipt until you are sure you keep the item.',
      ],
      ru: [
        'Составьте список заранее и держитесь его.',
        'Задайте бюджет и сравните два-три предложения.',
        'Сохраните чек, пока не убедитесь, что покупка подходит.',
      ],
    },
  },
  {
    name: 'writing',
    general: true,
    verbs: leading('write', 'draft', 'написать', 'дописать'),
    pattern: stems(
      'write',
      'draft',
      'report',
      'essay',
      'article',
      'letter',
      'email',
      'напис',
      'пис',
      'отчёт',
      'отчет',
      'статью',
      'стать',
      'эссе',
    ),
    steps: {
      en: [
        'Collect the material and notes',
        'Write an outline',
        'Write the first draft',
        'Read it through and correct it',
        'Send or publish it',
      ],
      ru: [
        'Собрать материалы и заметки',
        'Составить план текста',
        'Написать черновик',
        'Перечитать и исправить',
        'Отправить или опубликовать',
      ],
    },
    tips: {
      en: [
        'Start with an outline of three to five points.',
        'Write the draft in one go and edit later.',
        'Read it aloud once before you send it.',
      ],
      ru: [
        'Начните с плана из трёх-пяти пунктов.',
        'Напишите черновик за один раз, правьте потом.',
        'Перед отправкой прочитайте текст вслух.',
      ],
    },
  },
  {
    name: 'call',
    general: true,
    verbs: leading('call', 'phone', 'ring', 'позвонить', 'созвониться', 'перезвонить'),
    pattern: stems('call', 'phone', 'ring', 'звон', 'позвон', 'созвон'),
    steps: {
      en: [
        'Find the number and a good time to call',
        'Note the points to talk about',
        'Make the call',
        'Write down what was agreed',
      ],
      ru: [
        'Найти номер и удобное время для звонка',
        'Записать вопросы для разговора',
        'Позвонить',
        'Записать, о чём договорились',
      ],
    },
    tips: {
      en: [
        'Note the two or three things you need from the call.',
        'Call at a time when the other side is free.',
        'Write down what was agreed right after the call.',
      ],
      ru: [
        'Запишите два-три вопроса, которые нужно решить.',
        'Звоните, когда собеседнику удобно.',
        'Сразу после звонка запишите договорённости.',
      ],
    },
  },
  {
    name: 'cleaning',
    general: true,
    verbs: leading(
      'clean',
      'clean out',
      'tidy',
      'wash',
      'vacuum',
      'hoover',
      'dust',
      'mop',
      'declutter',
      'defrost',
      'sort out',
      'убрать',
      'разобрать',
      'прибрать',
      'помыть',
      'вымыть',
      'почистить',
      'пропылесосить',
      'разморозить',
      'постирать',
    ),
    pattern: stems('clean', 'tidy', 'wash', 'vacuum', 'убра', 'убор', 'помы', 'мыть', 'пропылес', 'стир'),
    steps: {
      en: [
        'Take out everything that does not belong there',
        'Throw away what is old or broken',
        'Wipe and wash the surfaces',
        'Put things back in order',
        'Take out the rubbish',
      ],
      ru: [
        'Убрать всё, что лежит не на месте',
        'Выбросить старое и сломанное',
        'Протереть и помыть поверхности',
        'Разложить всё по местам',
        'Вынести мусор',
      ],
    },
    tips: {
      en: [
        'Work from top to bottom: shelves first, floor last.',
        'Set a timer for 25 minutes and stop when it rings.',
        'Put cleaning things back so the next time starts faster.',
      ],
      ru: [
        'Убирайте сверху вниз: сначала полки, пол в конце.',
        'Поставьте таймер на 25 минут и остановитесь по сигналу.',
        'Разложите средства по местам, чтобы в следующий раз начать быстрее.',
      ],
    },
  },
  {
    name: 'travel',
    general: true,
    verbs: leading('travel', 'fly', 'go on', 'поехать', 'съездить', 'слетать'),
    pattern: stems(
      'trip',
      'travel',
      'journey',
      'vacation',
      'holiday',
      'flight',
      'поезд',
      'путеш',
      'отпуск',
      'перелёт',
      'перелет',
      'билет',
    ),
    steps: {
      en: [
        'Choose the dates and the route',
        'Book the tickets',
        'Book a place to stay',
        'Pack the bag',
        'Check the documents',
      ],
      ru: [
        'Выбрать даты и маршрут',
        'Купить билеты',
        'Забронировать жильё',
        'Собрать вещи',
        'Проверить документы',
      ],
    },
    tips: {
      en: [
        'Fix the dates first: everything else depends on them.',
        'Book tickets and a place to stay early, they get dearer.',
        'Keep copies of your documents on your phone.',
      ],
      ru: [
        'Сначала определитесь с датами: от них зависит остальное.',
        'Бронируйте билеты и жильё заранее, потом дороже.',
        'Храните копии документов в телефоне.',
      ],
    },
  },
  {
    name: 'learning',
    general: true,
    verbs: leading(
      'learn',
      'study',
      'practice',
      'practise',
      'revise',
      'выучить',
      'изучить',
      'учить',
      'повторить',
    ),
    pattern: stems(
      'learn',
      'study',
      'exam',
      'course',
      'practice',
      'practise',
      'уч',
      'выуч',
      'изуч',
      'экзам',
      'курс',
    ),
    steps: {
      en: [
        'Pick the material to study',
        'Split it into short sessions',
        'Study the first part',
        'Test yourself',
        'Repeat what was hard',
      ],
      ru: [
        'Выбрать материалы для занятий',
        'Разбить их на короткие занятия',
        'Пройти первую часть',
        'Проверить себя',
        'Повторить трудные места',
      ],
    },
    tips: {
      en: [
        'Study in short sessions of 25 to 45 minutes.',
        'Test yourself instead of only rereading.',
        'Repeat the hard parts the next day.',
      ],
      ru: [
        'Занимайтесь короткими подходами по 25–45 минут.',
        'Проверяйте себя, а не только перечитывайте.',
        'Повторите трудное на следующий день.',
      ],
    },
  },
  {
    name: 'repair',
    general: true,
    verbs: leading(
      'fix',
      'repair',
      'mend',
      'patch',
      'починить',
      'отремонтировать',
      'заклеить',
      'подкачать',
      'наладить',
    ),
    pattern: stems('fix', 'repair', 'mend', 'install', 'почин', 'ремонт', 'отремонт', 'установ'),
    steps: {
      en: [
        'Find out what exactly is wrong',
        'Get the tools and parts',
        'Do the repair',
        'Check that it works',
      ],
      ru: [
        'Выяснить, что именно не так',
        'Подготовить инструменты и детали',
        'Выполнить ремонт',
        'Проверить, что всё работает',
      ],
    },
    tips: {
      en: [
        'Take a photo before you take anything apart.',
        'Get all tools and parts ready before you start.',
        'Test it properly before you call it done.',
      ],
      ru: [
        'Сфотографируйте всё, прежде чем разбирать.',
        'Приготовьте инструменты и детали до начала работы.',
        'Проверьте результат, прежде чем считать дело сделанным.',
      ],
    },
  },
  {
    name: 'meeting',
    general: true,
    verbs: leading('meet', 'встретиться'),
    pattern: stems('meet', 'meeting', 'presentation', 'встреч', 'презент', 'совещ'),
    steps: {
      en: [
        'Set the goal of the meeting',
        'Agree on the time and place',
        'Prepare the agenda and materials',
        'Hold the meeting',
        'Send a short summary',
      ],
      ru: [
        'Определить цель встречи',
        'Согласовать время и место',
        'Подготовить повестку и материалы',
        'Провести встречу',
        'Разослать краткие итоги',
      ],
    },
    tips: {
      en: [
        'Write down the one result the meeting must bring.',
        'Send the agenda a day before.',
        'End with who does what by when.',
      ],
      ru: [
        'Запишите один результат, ради которого нужна встреча.',
        'Разошлите повестку за день.',
        'В конце зафиксируйте, кто что делает и к какому сроку.',
      ],
    },
  },
  {
    name: 'sport',
    general: true,
    verbs: leading('run', 'train', 'exercise', 'work out', 'пробежать', 'потренироваться'),
    pattern: stems(
      'run',
      'gym',
      'workout',
      'train',
      'exercise',
      'fitness',
      'бег',
      'пробеж',
      'трениров',
      'спорт',
      'зарядк',
    ),
    steps: {
      en: [
        'Choose the time of the workout',
        'Prepare the clothes and water',
        'Warm up',
        'Do the workout',
        'Stretch and note the result',
      ],
      ru: [
        'Выбрать время тренировки',
        'Подготовить форму и воду',
        'Сделать разминку',
        'Выполнить тренировку',
        'Сделать растяжку и записать результат',
      ],
    },
    tips: {
      en: [
        'Start small and add a little every week.',
        'Put the workouts into your plan like appointments.',
        'Warm up first and stretch afterwards.',
      ],
      ru: [
        'Начните с малого и добавляйте понемногу каждую неделю.',
        'Вносите тренировки в план, как встречи.',
        'Сначала разминка, в конце растяжка.',
      ],
    },
  },
  {
    name: 'cooking',
    general: true,
    verbs: leading(
      'cook',
      'bake',
      'make dinner',
      'make lunch',
      'make breakfast',
      'приготовить',
      'испечь',
      'сварить',
      'пожарить',
    ),
    pattern: stems(
      'cook',
      'bake',
      'dinner',
      'lunch',
      'breakfast',
      'recipe',
      'приготов',
      'готов',
      'испеч',
      'ужин',
      'обед',
      'завтрак',
      'рецепт',
    ),
    steps: {
      en: [
        'Choose the recipe',
        'Check and buy the ingredients',
        'Prepare the ingredients',
        'Cook the dish',
        'Serve and clean up',
      ],
      ru: [
        'Выбрать рецепт',
        'Проверить и докупить продукты',
        'Подготовить продукты',
        'Приготовить блюдо',
        'Подать и убрать кухню',
      ],
    },
    tips: {
      en: [
        'Read the recipe to the end before you start.',
        'Prepare and measure everything first.',
        'Clean up as you go.',
      ],
      ru: [
        'Прочитайте рецепт до конца, прежде чем начинать.',
        'Сначала подготовьте и отмерьте все продукты.',
        'Убирайте по ходу готовки.',
      ],
    },
  },

  {
    name: 'preparation',
    general: true,
    verbs: leading(
      'prepare',
      'plan',
      'organise',
      'organize',
      'get ready',
      'pack',
      'arrange',
      'schedule',
      'подготовить',
      'приготовить',
      'спланировать',
      'организовать',
      'собрать',
      'запланировать',
    ),
    // Chosen only by its verb, and only when no other kind fits.
    pattern: /$^/,
    steps: {
      en: [
        'List everything it needs',
        'Get or buy what is missing',
        'Put the time for it into the calendar',
        'Get it ready the day before',
        'Check it once more before it starts',
      ],
      ru: [
        'Составить список всего нужного',
        'Докупить или найти недостающее',
        'Назначить для этого время в календаре',
        'Подготовить всё накануне',
        'Ещё раз проверить перед началом',
      ],
    },
    tips: {
      en: [
        'Write the list down instead of keeping it in your head.',
        'Get ready the evening before, not in the morning.',
        'Keep the list for the next time.',
      ],
      ru: [
        'Запишите список, не держите его в голове.',
        'Готовьтесь накануне вечером, а не утром.',
        'Сохраните список на следующий раз.',
      ],
    },
  },
];

/**
 * Stands in when a text fits no topic: adviceFor falls back to it, and LocalAssistantProvider puts
 * it after admitting that it cannot answer. The tips have to make sense for any task, so they
 * speak of results and steps and name no kind of work. The keys must stay the same as in the tips
 * of a topic, because both are read with the same code. With as const the lists are read-only,
 * which suits numbered, as it takes a readonly array.
 */
export const GENERIC_TIPS = {
  en: [
    'Decide what the finished result looks like.',
    'Split the work into steps of an hour or less.',
    "Put the first step into today's list.",
  ],
  ru: [
    'Решите, как выглядит готовый результат.',
    'Разбейте работу на шаги не длиннее часа.',
    'Поставьте первый шаг в список на сегодня.',
  ],
} as const;

/**
 * Looked up once when the module loads, so it has to stand after ASSISTANT_TOPICS. It is the same
 * object as the entry in the list, which is why topicFor can leave it out with a plain !==
 * comparison. find may return undefined as far as the types know, hence the optional chaining
 * where it is used.
 */
const PREPARATION = ASSISTANT_TOPICS.find((topic) => topic.name === 'preparation');

/** The specific kind a text is about; else a broad kind by its first verb; else by its words. */
export function topicFor(text: string): AssistantTopic | undefined {
  // Four passes, each over the list in its own order. "Buy a present for mum" is a gift in the
  // first pass, although it starts with a shopping verb. "Cook dinner, then call mum" goes to
  // cooking by its first verb; by words alone the call topic would win, as it stands earlier.
  // "Plan a trip" starts with a preparation verb, but that topic is held back in the second pass,
  // so the third can find travel through "trip". "Plan my week" fits nothing else and ends as
  // preparation. undefined tells the caller that no topic fits.
  return (
    ASSISTANT_TOPICS.find((topic) => !topic.general && topic.pattern.test(text)) ??
    ASSISTANT_TOPICS.find((topic) => topic.general && topic !== PREPARATION && topic.verbs?.test(text)) ??
    ASSISTANT_TOPICS.find((topic) => topic.general && topic.pattern.test(text)) ??
    (PREPARATION?.verbs?.test(text) ? PREPARATION : undefined)
  );
}

/** Numbered advice for a text: the tips of its topic, else general planning tips. */
export function adviceFor(text: string, russian: boolean): string {
  const tips = topicFor(text)?.tips ?? GENERIC_TIPS;
  // The caller decides the language; the text is not examined for it here. A Russian text with
  // russian set to false still finds its topic, as the patterns cover both languages, but gets
  // English tips. The steps of the topic are left out, unlike in the replies of
  // LocalAssistantProvider.
  return numbered(russian ? tips.ru : tips.en);
}

/**
 * The one place where list numbers are made, used for tips, steps and suggested subtasks alike. It
 * takes the lines as they are and neither trims nor filters them, so a line with a break inside
 * would spread over two rows under one number. An empty list gives an empty string, and the
 * heading a caller puts above it then stands alone.
 */
export function numbered(lines: readonly string[]): string {
  // The index starts at 0, so one is added: "Buy milk" and "Buy eggs" become "1. Buy milk" and "2.
  // Buy eggs" on two rows. join puts breaks between the rows and none after the last, so callers
  // add their own spacing before whatever follows.
  return lines.map((line, index) => `${index + 1}. ${line}`).join('\n');
}
