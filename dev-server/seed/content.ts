/** The texts the information screens show: terms, privacy, about, questions and support links. */

export interface QuestionEntry {
  /**
   * Numbered by hand from 1 to 5 in list order, not drawn from a counter in the demo state, so a
   * new question needs an unused number picked here.
   */
  id: number
  /**
   * The question itself; the seeded ones carry no markup, unlike their answers.
   */
  title: string
  /** The answer, as HTML. */
  content: string
}

/**
 * Each link may be null, so a reader has to handle an absent one even though the seed fills in all
 * three.
 */
export interface SupportLinks {
  telegram: string | null
  instagram: string | null
  whatsapp: string | null
}

export interface InfoContent {
  /** Plain text: markup in it is meant to show as written. */
  rules: string
  /** Plain text. */
  privacy: string
  /** HTML. */
  about_us: string
  /**
   * Kept in the order written, which is also the order of the ids.
   */
  questions: QuestionEntry[]
  links: SupportLinks
}

/**
 * Takes neither the state nor a generator, so the texts are the same whatever the seed or the day.
 * Each call builds a new object, and editing one result leaves the next call's untouched. The two
 * plain texts are joined with newlines, their only structure: the terms are five lines, a heading
 * and four numbered rules. The HTML of `about_us` is joined with nothing between, since its tags
 * do the separating.
 */
export function seedContent(): InfoContent {
  return {
    rules: [
      'استفاده از این اپلیکیشن به معنای پذیرش شرایط زیر است:',
      '۱. حساب کاربری شخصی است و مسئولیت حفظ شماره همراه و کد ورود با کاربر است.',
      '۲. اطلاعات شرایط خرید توزیع کنندگان صرفا جهت اطلاع رسانی است و ملاک نهایی، اعلام شرکت پخش است.',
      '۳. ثبت اطلاعات نادرست انبار و حسابداری بر عهده کاربر است.',
      '۴. هرگونه سوء استفاده از امکانات تبادل دارو موجب مسدود شدن حساب کاربری می شود.',
    ].join('\n'),
    privacy: [
      'حریم خصوصی شما برای ما اهمیت دارد.',
      'اطلاعات داروخانه، موجودی انبار و اسناد مالی شما تنها برای ارائه خدمات همین اپلیکیشن نگهداری می شود و در اختیار شخص دیگری قرار نمی گیرد.',
      'شماره همراه شما فقط برای ورود و ارسال پیامک های سیستم به کار می رود.',
    ].join('\n'),
    about_us:
      '<h3>درباره Velmora</h3>' +
      '<p>Velmora اپلیکیشن جامع مدیریت داروخانه است: شرایط خرید توزیع کنندگان، انبارداری، حسابداری و تقویم در یک جا.</p>' +
      '<ul><li>مدیریت موجودی و تاریخ انقضا</li><li>ثبت فاکتورهای خرید</li><li>دفتر چک و اقساط</li></ul>' +
      '<p><strong>تماس:</strong> از بخش ارتباط با پشتیبانی با ما در ارتباط باشید.</p>',
    questions: [
      {
        id: 1,
        title: 'چگونه فاکتور خرید جدید ثبت کنم؟',
        content: '<p>از صفحه انبار داری وارد بخش <strong>فاکتور جدید</strong> شوید، مشخصات فاکتور و سپس اقلام آن را وارد کنید.</p>',
      },
      {
        id: 2,
        title: 'داروهای نزدیک به انقضا را از کجا ببینم؟',
        content: '<p>در منوی مدیریت موجودی گزینه داروهای تاریخ دار را انتخاب کرده و تعداد ماه را وارد کنید.</p>',
      },
      {
        id: 3,
        title: 'آیا می توانم برای پرسنل داروخانه حساب تعریف کنم؟',
        content: '<p>بله. در بخش کاربران زیرمجموعه با شماره همراه هر نفر و سطح دسترسی او حساب بسازید.</p>',
      },
      {
        id: 4,
        title: 'یادآور چک ها چگونه کار می کند؟',
        content: '<p>در تنظیمات دفتر چک مشخص کنید یادآور چند روز پیش از سررسید ارسال شود.</p><ul><li>یک روز</li><li>سه روز</li><li>هفت روز</li></ul>',
      },
      {
        id: 5,
        title: 'اطلاعات من کجا نگهداری می شود؟',
        content: '<p>همه اطلاعات روی سرور نگهداری می شود و روی گوشی تنها تنظیمات فیلترها و پیش نویس فاکتور می ماند.</p>',
      },
    ],
    links: {
      telegram: 'https://t.me/velmora_support',
      instagram: 'https://instagram.com/velmora.app',
      whatsapp: 'https://wa.me/989120000000',
    },
  }
}
