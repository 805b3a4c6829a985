export enum Repetition {
  once = 'once',
  weekly = 'weekly',
  twoWeekly = 'twoWeekly',
  fourWeekly = 'fourWeekly',
}
