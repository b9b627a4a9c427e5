export class RegUtils {
  /** Mainland mobile numbers; the commas in the brackets are part of the pattern. */
  static readonly regexMobileExact = '^((13[0-9])|(14[5,7])|(15[0-3,5-9])|(16[6])|(17[0,1,3,5-8])|(18[0-9])|(19[1,8,9]))\\d{8}$';

  /** False for null or empty input, else whether `regex` finds a match in it. */
  static matches(regex: string, input: string | null | undefined): boolean {
    if (input == null || input === '') return false;
    return new RegExp(regex).test(input);
  }

  static isMobileExact(input: string | null | undefined): boolean {
    return RegUtils.matches(RegUtils.regexMobileExact, input);
  }
}
