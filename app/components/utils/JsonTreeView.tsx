import {useState} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';

import {Text} from './Text';
import {theme} from './theme';

export type JsonTreeViewProps = {
  data: unknown;
  /** Objects and arrays up to this depth start open; the root is depth 0. */
  expandDepth?: number;
  /** Prefix of the nodes' test ids, so that two trees on one screen can be told apart. */
  testID?: string;
};

type Branch = {kind: 'object' | 'array'; entries: [string, unknown][]};

/** Objects and arrays branch; everything else is a leaf. */
function branchOf(value: unknown): Branch | null {
  if (Array.isArray(value)) {
    return {kind: 'array', entries: value.map((item, index) => [String(index), item])};
  }
  if (value !== null && typeof value === 'object') {
    return {kind: 'object', entries: Object.entries(value)};
  }
  return null;
}

/** A leaf as JSON writes it; what JSON cannot write (undefined, functions) shows by its kind. */
function leafText(value: unknown): string {
  if (value === undefined) {
    return 'undefined';
  }
  if (typeof value === 'function') {
    return 'function';
  }
  if (typeof value === 'bigint') {
    return value.toString();
  }
  return JSON.stringify(value) ?? String(value);
}

function summaryOf({kind, entries}: Branch): string {
  const count = entries.length;
  if (kind === 'array') {
    return `[${count} ${count === 1 ? 'item' : 'items'}]`;
  }
  return `{${count} ${count === 1 ? 'key' : 'keys'}}`;
}

type NodeProps = {
  name: string;
  value: unknown;
  depth: number;
  expandDepth: number;
  path: string;
  /** Guards against a value that contains itself. */
  ancestors: readonly unknown[];
};

function JsonNode({name, value, depth, expandDepth, path, ancestors}: NodeProps) {
  const [isOpen, setIsOpen] = useState(depth < expandDepth);
  const branch = branchOf(value);
  const indent = {paddingLeft: depth === 0 ? 0 : 14};
  if (branch === null) {
    return (
      <View style={[styles.row, indent]} testID={path}>
        <Text style={styles.key}>{name}: </Text>
        <Text style={styles.leaf}>{leafText(value)}</Text>
      </View>
    );
  }
  if (ancestors.includes(value)) {
    return (
      <View style={[styles.row, indent]} testID={path}>
        <Text style={styles.key}>{name}: </Text>
        <Text style={styles.summary}>[circular]</Text>
      </View>
    );
  }
  const nextAncestors = [...ancestors, value];
  return (
    <View style={indent} testID={path}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{expanded: isOpen}}
        accessibilityLabel={`${isOpen ? 'Collapse' : 'Expand'} ${name}`}
        onPress={() => setIsOpen((open) => !open)}
        style={styles.row}
      >
        <Text style={styles.toggle}>{isOpen ? '▾' : '▸'}</Text>
        <Text style={styles.key}>{name} </Text>
        <Text style={styles.summary}>{summaryOf(branch)}</Text>
      </Pressable>
      {isOpen &&
        branch.entries.map(([key, child]) => (
          <JsonNode
            key={key}
            name={key}
            value={child}
            depth={depth + 1}
            expandDepth={expandDepth}
            path={`${path}.${key}`}
            ancestors={nextAncestors}
          />
        ))}
    </View>
  );
}

/** Raw data as an expandable tree of keys and values, drawn with plain views so it works on the web too. */
export function JsonTreeView({data, expandDepth = 1, testID = 'json'}: JsonTreeViewProps) {
  return (
    <View style={styles.tree} testID={testID}>
      <JsonNode
        name="root"
        value={data}
        depth={0}
        expandDepth={expandDepth}
        path={`${testID}.root`}
        ancestors={[]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tree: {paddingVertical: 4},
  row: {flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 1},
  toggle: {width: 14, fontSize: 14, color: theme.mocks.textGray},
  key: {fontSize: 14, fontWeight: 'bold', color: theme.mocks.backgroundColorLightBlue},
  summary: {fontSize: 14, color: theme.mocks.textLightGray},
  leaf: {fontSize: 14, color: theme.bitevale.textColor, flexShrink: 1},
});
