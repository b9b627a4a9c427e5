// Values that callers hand to screens. They live here rather than in the
// screens' own files so that importing them does not pull a screen's chunk in.

/** Which server text the article page shows. */
export enum ArgumentType {
  About = 'About',
  Login = 'Login',
  Auth = 'Auth',
  Fish = 'Fish',
  Work = 'Work',
  Coupon = 'Coupon',
}

/**
 * The outcome of a WeChat payment: `SUCCESS` for code 0 once the server has
 * the order paid, `PENDING` for code 0 while the server does not have it yet,
 * `LOSS` for -1.
 */
export enum PayResult {
  SUCCESS = 'SUCCESS',
  LOSS = 'LOSS',
  PENDING = 'PENDING',
}
