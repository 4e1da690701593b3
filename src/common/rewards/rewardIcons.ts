// Task and coin-log icons arrive as names of the server's icon set; these are the Vant icons we
// draw for them. A name we do not know gets a neutral icon rather than an empty box.

const ICONS: Record<string, string> = {
  calendar: 'calendar-o',
  login: 'user-circle-o',
  'play-circle': 'play-circle-o',
  gift: 'gift-o',
  'gift-fill': 'gift',
  'checkmark-circle': 'passed',
  refresh: 'replay',
  share: 'share-o',
  'question-circle': 'question-o',
  'edit-pen': 'edit',
  star: 'star-o',
  'star-fill': 'star',
  coupon: 'coupon-o',
  integral: 'gold-coin-o',
  'rmb-circle': 'gold-coin-o',
  bell: 'bell',
  heart: 'like-o',
  'thumb-up': 'good-job-o',
  trophy: 'medal-o',
  medal: 'medal-o',
}

export function vantIcon(name: string | undefined, fallback = 'description-o'): string {
  return (name && ICONS[name]) || fallback
}
