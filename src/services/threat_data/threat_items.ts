import { type JsonObject, optionalString, optionalStringList, requiredString } from './json_fields';

/** An official app of a brand, bank or lender. */
export class OfficialApp {
  readonly package: string;

  constructor(
    pkg: string,
    readonly name: string,
    readonly brand: string,
    readonly category: string,
    /** Published signing-certificate SHA-256 in upper case; null when none is published. */
    readonly sha256: string | null,
  ) {
    this.package = pkg;
    Object.freeze(this);
  }

  static fromMap(map: JsonObject, where = 'officialApps[]'): OfficialApp {
    const pkg = requiredString(map, 'package', where);
    const name = requiredString(map, 'name', where);
    const brand = optionalString(map, 'brand', where) ?? name;
    const category = optionalString(map, 'category', where) ?? 'other';
    const sha256 = optionalString(map, 'sha256', where);
    return new OfficialApp(pkg, name, brand, category, sha256 ? sha256.toUpperCase() : null);
  }
}

/** An app run by a regulated lender. */
export class LoanApp {
  readonly package: string;

  constructor(
    pkg: string,
    readonly lender: string,
    readonly regulator: string,
  ) {
    this.package = pkg;
    Object.freeze(this);
  }

  static fromMap(map: JsonObject, where = 'loanApps[]'): LoanApp {
    const pkg = requiredString(map, 'package', where);
    requiredString(map, 'name', where);
    return new LoanApp(
      pkg,
      optionalString(map, 'lender', where) ?? '',
      optionalString(map, 'regulator', where) ?? '',
    );
  }
}

/** A brand whose name in an app's label marks a look-alike unless the app belongs to it. */
export class BrandRule {
  readonly packages: ReadonlySet<string>;
  readonly prefixes: readonly string[];

  constructor(
    readonly keyword: string,
    readonly brand: string,
    packages: Iterable<string>,
    prefixes: readonly string[],
  ) {
    this.packages = new Set(packages);
    this.prefixes = Object.freeze([...prefixes]);
    Object.freeze(this);
  }

  /** Listed package, or a plain text prefix match (a prefix may end inside a name part). */
  allows(packageName: string): boolean {
    return this.packages.has(packageName) || this.prefixes.some((prefix) => packageName.startsWith(prefix));
  }

  static fromMap(map: JsonObject, where = 'brands[]'): BrandRule {
    return new BrandRule(
      requiredString(map, 'keyword', where).toLowerCase(),
      requiredString(map, 'brand', where),
      optionalStringList(map, 'packages', where),
      optionalStringList(map, 'prefixes', where),
    );
  }
}

/** A short scam-news item for the home screen. */
export class RadarItem {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: JsonObject, where = 'radar[]'): RadarItem {
    // Read but not kept, so a wrongly typed value still fails the document.
    optionalString(map, 'id', where);
    const title = requiredString(map, 'title', where);
    const body = requiredString(map, 'body', where);
    optionalString(map, 'date', where);
    return new RadarItem(title, body);
  }
}

export class Helpline {
  constructor(
    readonly name: string,
    readonly kind: string,
    readonly number: string | null,
    readonly url: string | null,
    readonly note: string | null,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: JsonObject, where = 'helplines[]'): Helpline {
    return new Helpline(
      requiredString(map, 'name', where),
      optionalString(map, 'kind', where) ?? 'other',
      optionalString(map, 'number', where) || null,
      optionalString(map, 'url', where) || null,
      optionalString(map, 'note', where) || null,
    );
  }
}

export class OfficialDomain {
  constructor(
    readonly domain: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(map: JsonObject, where = 'officialDomains[]'): OfficialDomain {
    return new OfficialDomain(
      requiredString(map, 'domain', where).toLowerCase(),
      requiredString(map, 'name', where),
    );
  }
}
