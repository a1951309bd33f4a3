import { EnumMember } from "../service/enumeration";

/** The player's answer about analytics; stored by index under "analyticsConsent". */
export class AnalyticsConsent extends EnumMember {
  static readonly consented = new AnalyticsConsent("consented", 0);
  static readonly notConsented = new AnalyticsConsent("notConsented", 1);
  static readonly values: readonly AnalyticsConsent[] = [AnalyticsConsent.consented, AnalyticsConsent.notConsented];

  private constructor(name: string, index: number) {
    super("AnalyticsConsent", name, index);
    Object.freeze(this);
  }

  /** The answer stored under `index`; undefined for anything the game never writes. */
  static fromIndex(index: number | undefined): AnalyticsConsent | undefined {
    return AnalyticsConsent.values.find((value) => value.index === index);
  }
}

export interface ConsentEntityJson {
  consent: boolean;
  consentType: number;
}

/** One online consent record, written under users/<id>/consents/<milliseconds>. */
export class ConsentEntity {
  constructor(
    readonly consent: boolean,
    readonly consentType: number,
  ) {}

  toJson(): ConsentEntityJson {
    return { consent: this.consent, consentType: this.consentType };
  }
}
