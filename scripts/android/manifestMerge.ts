/**
 * Gradle's manifest merger, as far as it decides whether a build stops: the app's manifest and
 * every library's are merged into one, and two different values for one attribute of the same
 * element stop the build unless the higher-priority side says how to settle it (`tools:replace`,
 * `tools:remove`, `tools:node`). This finds every such clash without the Android SDK.
 */
import { XML } from 'expo/config-plugins';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

/** One manifest to merge, with the package its relative class names (".Foo") belong to. */
export interface ManifestSource {
  /** Where it comes from, as printed in a failure. */
  readonly file: string;
  readonly xml: string;
  readonly packageName: string | null;
}

/** Elements that the merger matches across manifests by their `android:name`. */
const KEYED_BY_NAME = new Set([
  'activity',
  'activity-alias',
  'service',
  'receiver',
  'provider',
  'meta-data',
  'uses-permission',
  'uses-permission-sdk-23',
  'permission',
  'permission-group',
  'permission-tree',
  'uses-library',
  'uses-native-library',
  'uses-feature',
  'instrumentation',
  'property',
  'action',
  'category',
  'supports-gl-texture',
]);

/** Elements of which a parent holds one, matched with the other manifests' one. */
const SINGLE = new Set([
  'application',
  'supports-screens',
  'uses-configuration',
  'grant-uri-permission',
  'path-permission',
  'layout',
  'profileable',
]);

/** Owned by the build's settings (minSdk, targetSdk), which override every manifest. */
const IGNORED = new Set(['uses-sdk']);

/** Elements whose `android:name` is a class, which a leading dot makes relative to the package. */
const CLASS_NAMED = new Set([
  'application',
  'activity',
  'activity-alias',
  'service',
  'receiver',
  'provider',
  'instrumentation',
]);

type NodeMarker = 'merge' | 'merge-only-attributes' | 'replace' | 'remove' | 'removeAll' | 'strict';

interface Attribute {
  readonly value: string;
  readonly file: string;
}

/** An element of the merged manifest, with the merge markers of the side that declared it first. */
interface MergedElement {
  readonly tag: string;
  readonly key: string;
  readonly file: string;
  readonly attributes: Map<string, Attribute>;
  readonly node: NodeMarker;
  readonly replace: ReadonlySet<string>;
  readonly remove: ReadonlySet<string>;
  readonly children: MergedElement[];
}

/** A raw element: its tag, its attributes (prefixes made `android:` and `tools:`), children. */
interface SourceElement {
  readonly tag: string;
  readonly attributes: Map<string, string>;
  readonly children: SourceElement[];
}

export interface ManifestClash {
  /** The element, as `<tag android:name="…">` or `<application>`. */
  readonly element: string;
  readonly message: string;
}

/** A clash, and what makes it the same clash when the libraries come in another order. */
interface FoundClash extends ManifestClash {
  readonly identity: string;
}

type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;

function prefixesOf(root: XmlNode): Map<string, string> {
  const prefixes = new Map<string, string>();
  for (const [name, uri] of Object.entries(root.$ ?? {})) {
    if (!name.startsWith('xmlns:')) continue;
    if (uri === ANDROID_NS) prefixes.set(name.slice(6), 'android');
    if (uri === TOOLS_NS) prefixes.set(name.slice(6), 'tools');
  }
  return prefixes;
}

function toElement(tag: string, node: XmlNode, prefixes: Map<string, string>): SourceElement {
  const attributes = new Map<string, string>();
  for (const [name, value] of Object.entries(node.$ ?? {})) {
    if (name === 'xmlns' || name.startsWith('xmlns:')) continue;
    const colon = name.indexOf(':');
    const prefix = colon < 0 ? null : name.slice(0, colon);
    const canonical = prefix === null ? null : prefixes.get(prefix);
    attributes.set(canonical ? `${canonical}:${name.slice(colon + 1)}` : name, value.trim());
  }
  const children: SourceElement[] = [];
  for (const [childTag, list] of Object.entries(node)) {
    if (childTag === '$' || childTag === '_' || !Array.isArray(list)) continue;
    for (const child of list) {
      children.push(toElement(childTag, typeof child === 'object' && child ? child : {}, prefixes));
    }
  }
  return { tag, attributes, children };
}

async function parse(source: ManifestSource): Promise<SourceElement> {
  const document = (await XML.parseXMLAsync(source.xml)) as { manifest?: XmlNode };
  if (!document.manifest) throw new Error(`${source.file} has no <manifest> element`);
  return toElement('manifest', document.manifest, prefixesOf(document.manifest));
}

function className(name: string, packageName: string | null): string {
  if (packageName === null) return name;
  if (name.startsWith('.')) return packageName + name;
  return name.includes('.') ? name : `${packageName}.${name}`;
}

/** The element's identity among its siblings; null for an element the merger never matches. */
function keyOf(element: SourceElement, packageName: string | null): string | null {
  if (SINGLE.has(element.tag)) return '';
  if (!KEYED_BY_NAME.has(element.tag)) return null;
  const name =
    element.attributes.get('android:name') ??
    (element.tag === 'uses-feature' ? element.attributes.get('android:glEsVersion') : undefined);
  if (name === undefined) return null;
  return CLASS_NAMED.has(element.tag) ? className(name, packageName) : name;
}

function describe(tag: string, key: string): string {
  return key === '' ? `<${tag}>` : `<${tag} android:name="${key}">`;
}

function listOf(value: string | undefined): Set<string> {
  return new Set(
    (value ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== ''),
  );
}

const NODE_MARKERS: readonly NodeMarker[] = [
  'merge',
  'merge-only-attributes',
  'replace',
  'remove',
  'removeAll',
  'strict',
];

class Merge {
  readonly clashes: FoundClash[] = [];
  private readonly values: Map<string, string>;

  constructor(applicationId: string) {
    this.values = new Map([
      ['applicationId', applicationId],
      ['packageName', applicationId],
    ]);
  }

  /** The value with the placeholders the build fills from its own settings filled in. */
  private resolved(value: string): string {
    return value.replace(/\$\{(\w+)\}/g, (whole, name: string) => this.values.get(name) ?? whole);
  }

  private clash(element: string, message: string, identity = message): void {
    this.clashes.push({ element, message, identity: `${element}\n${identity}` });
  }

  /**
   * The element as first declared, markers and all; checks what a file says of itself. The
   * children of an element that is never matched (an intent filter) are not matched either.
   */
  adopt(
    element: SourceElement,
    key: string,
    file: string,
    packageName: string | null,
    matched = true,
  ): MergedElement {
    const attributes = new Map<string, Attribute>();
    for (const [name, value] of element.attributes) {
      if (name.startsWith('tools:')) continue;
      const resolved =
        name === 'android:name' && CLASS_NAMED.has(element.tag)
          ? className(value, packageName)
          : this.resolved(value);
      attributes.set(name, { value: resolved, file });
    }
    const marker = element.attributes.get('tools:node') ?? 'merge';
    const node = NODE_MARKERS.find((known) => known === marker);
    const what = describe(element.tag, key);
    if (!node) this.clash(what, `${file}: unknown tools:node="${marker}"`);
    const replace = listOf(element.attributes.get('tools:replace'));
    for (const name of replace) {
      if (!attributes.has(name) && node !== 'remove' && node !== 'removeAll') {
        this.clash(
          what,
          `${file}: tools:replace names ${name}, which this element does not set; the merger stops on a replacement without a new value`,
        );
      }
    }
    const merged: MergedElement = {
      tag: element.tag,
      key,
      file,
      attributes,
      node: node ?? 'merge',
      replace,
      remove: listOf(element.attributes.get('tools:remove')),
      children: [],
    };
    if (matched) this.mergeChildren(merged, element, file, packageName);
    else {
      for (const child of element.children) {
        merged.children.push(this.adopt(child, '', file, packageName, false));
      }
    }
    return merged;
  }

  /** Merges a lower-priority declaration of the same element into the merged one. */
  mergeInto(
    higher: MergedElement,
    lower: SourceElement,
    file: string,
    packageName: string | null,
  ): void {
    if (higher.node === 'remove' || higher.node === 'removeAll' || higher.node === 'replace') {
      return;
    }
    const what = describe(higher.tag, higher.key);
    const keyAttribute = higher.key === '' ? null : 'android:name';
    const lowerNames = new Set<string>();
    // The root's own attributes (its package) are each file's and are not merged.
    const attributes = higher.tag === 'manifest' ? [] : lower.attributes;
    for (const [name, raw] of attributes) {
      if (name.startsWith('tools:') || name === keyAttribute) continue;
      lowerNames.add(name);
      const value = this.resolved(raw);
      const mine = higher.attributes.get(name);
      if (higher.remove.has(name)) continue;
      if (mine === undefined) {
        if (higher.node === 'strict') {
          this.clash(
            what,
            `${name}="${value}" in ${file} is not in ${higher.file} (tools:node="strict")`,
          );
        }
        higher.attributes.set(name, { value, file });
        continue;
      }
      if (mine.value === value || higher.replace.has(name)) continue;
      const unknown = (text: string) => (/\$\{\w+\}/.test(text) ? ' (filled in by the build)' : '');
      this.clash(
        what,
        [
          `${name} has two values:`,
          `    "${mine.value}"${unknown(mine.value)} in ${mine.file}`,
          `    "${value}"${unknown(value)} in ${file}`,
          `  the element in ${higher.file} needs tools:replace="${name}" (or tools:remove, tools:node)`,
        ].join('\n'),
        `${name}\n${[mine.file, file].sort().join('\n')}`,
      );
    }
    if (higher.node === 'strict') {
      for (const name of higher.attributes.keys()) {
        if (name !== keyAttribute && !lowerNames.has(name)) {
          this.clash(what, `${name} of ${higher.file} is not in ${file} (tools:node="strict")`);
        }
      }
    }
    if (higher.node !== 'merge-only-attributes') {
      this.mergeChildren(higher, lower, file, packageName);
    }
  }

  private mergeChildren(
    parent: MergedElement,
    source: SourceElement,
    file: string,
    packageName: string | null,
  ): void {
    const seenInThisFile = new Set<string>();
    for (const child of source.children) {
      if (IGNORED.has(child.tag)) continue;
      const key = keyOf(child, packageName);
      if (key === null) {
        // Never matched: each one is kept as it is (intent filters, queries).
        parent.children.push(this.adopt(child, '', file, packageName, false));
        continue;
      }
      const identity = `${child.tag}\u0000${key}`;
      if (seenInThisFile.has(identity)) {
        this.clash(describe(child.tag, key), `${file} declares it twice in one parent`);
        continue;
      }
      seenInThisFile.add(identity);
      const removeAll = parent.children.some(
        (other) => other.tag === child.tag && other.node === 'removeAll',
      );
      if (removeAll) continue;
      const existing = parent.children.find(
        (other) => other.tag === child.tag && other.key === key && other.node !== 'removeAll',
      );
      if (existing && existing.file !== file) {
        this.mergeInto(existing, child, file, packageName);
      } else if (!existing) {
        parent.children.push(this.adopt(child, key, file, packageName));
      }
    }
  }
}

function mergeInOrder(
  app: ManifestSource,
  parsedApp: SourceElement,
  libraries: readonly { source: ManifestSource; parsed: SourceElement }[],
  applicationId: string,
): FoundClash[] {
  const merge = new Merge(applicationId);
  const merged = merge.adopt(parsedApp, '', app.file, app.packageName);
  for (const { source, parsed } of libraries) {
    merge.mergeInto(merged, parsed, source.file, source.packageName);
  }
  return merge.clashes;
}

/**
 * Every clash that stops Gradle's merge of the app's manifest with the libraries'. The
 * libraries' priority follows the order of the build's dependencies, which this cannot know;
 * a clash between two libraries that only one order would settle counts, so the merge runs
 * with the libraries in the given order and in reverse.
 */
export async function manifestClashes(
  app: ManifestSource,
  libraries: readonly ManifestSource[],
  applicationId: string,
): Promise<ManifestClash[]> {
  const parsedApp = await parse(app);
  const parsed = await Promise.all(
    libraries.map(async (source) => ({ source, parsed: await parse(source) })),
  );
  const found = [
    ...mergeInOrder(app, parsedApp, parsed, applicationId),
    ...mergeInOrder(app, parsedApp, [...parsed].reverse(), applicationId),
  ];
  const unique = new Map(found.map(({ identity, ...clash }) => [identity, clash]));
  return [...unique.values()];
}
