export class RegUtils {
  /** Mainland mobile numbers: digits only (a comma inside brackets would match a comma). */
  static readonly regexMobileExact = '^((13[0-9])|(14[57])|(15[0-35-9])|(16[6])|(17[0135-8])|(18[0-9])|(19[189]))\\d{8}$';

  /** False for null or empty input, else whether `regex` finds a match in it. */
  static matches(regex: string, input: string | null | undefined): boolean {
    if (input == null || input === '') return false;
    return new RegExp(regex).test(input);
  }

  static isMobileExact(input: string | null | undefined): boolean {
    return RegUtils.matches(RegUtils.regexMobileExact, input);
  }
}
