/*
 * Turns an HTML string into a column of native text blocks and pictures. The parsed tree is walked
 * by a BlockBuilder, which passes inherited formatting down as a context, collects inline runs,
 * and closes them into a paragraph whenever a block element or picture interrupts. The builder
 * lives for one render, and its last flush must come after the walk, or trailing inline text would
 * be lost.
 */
import React, { useEffect, useState } from 'react';
import { themedStyles } from '@/theme/themedStyles';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- an HTML body is nested spans and pictures sized from their own aspect ratio.
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { settings } from '@/config/settings';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import type { ColorRole } from '@/theme/palette';
import type { TypeVariant } from '@/theme/typeScale';
import { useTheme } from '@/theme/useTheme';
import { BLOCK_TAGS, parseHtml, readStyle, safeAddress, type HtmlNode } from './parseHtml';

interface Props {
  html: string | null | undefined;
  /** Design units. */
  width: number;
  color?: ColorRole;
  variant?: TypeVariant;
  testID?: string;
}

/**
 * Formatting inherited from the enclosing elements. The walk copies it for each element, so a
 * change reaches the children but not the siblings.
 */
interface Ctx {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  color?: string;
  scale?: number;
  href?: string;
  align?: TextStyle['textAlign'];
  list?: 'ol' | 'ul';
}

/**
 * Factors on the base font size: with a base of 16, an h1 is drawn at 24.
 */
const HEADING_SCALE: Record<string, number> = { h1: 1.5, h2: 1.35, h3: 1.2, h4: 1.1, h5: 1, h6: 0.9 };

/** Renders an HTML body as native rich text: paragraphs, lists, emphasis, links and pictures. */
export function HtmlView({ html, width, color = 'text', variant = 'item', testID }: Props) {
  const styles = useStyles();
  const theme = useTheme();
  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (!html) return null;
  const size = theme.font(variant);
  const blocks = new BlockBuilder(CommonUtil.scaleWidth(width), styles, theme.colors.accent, {
    color: theme.colors[color],
    fontSize: size,
    lineHeight: size * 1.6,
  });
  blocks.walk(parseHtml(html), {});
  blocks.flush({});
  return (
    <View style={{ width: CommonUtil.scaleWidth(width) }} testID={testID}>
      {blocks.blocks}
    </View>
  );
}

class BlockBuilder {
  readonly blocks: React.ReactNode[] = [];
  /**
   * Runs of the paragraph being built; flush moves them into blocks.
   */
  private inline: React.ReactNode[] = [];
  /**
   * Set once the open paragraph has a visible character, so whitespace or line breaks between
   * blocks do not become empty paragraphs.
   */
  private hasText = false;
  /**
   * One counter for runs and blocks, so keys never repeat within a render.
   */
  private key = 0;

  constructor(
    private readonly width: number,
    private readonly styles: ReturnType<typeof useStyles>,
    private readonly linkColor: string,
    private readonly base: TextStyle & { fontSize: number },
  ) {}

  walk(nodes: HtmlNode[], ctx: Ctx): void {
    // Local to one sibling list, so a nested list starts again at 1 and the outer count carries on
    // afterwards.
    let item = 0;
    for (const node of nodes) {
      if (node.kind === 'text') {
        // Collapses runs of white space as HTML does. The non-breaking space is not in the set and
        // survives.
        this.text(node.text.replace(/[\t\n\r ]+/g, ' '), ctx);
        continue;
      }
      const style = readStyle(node.attrs.style);
      const next: Ctx = { ...ctx, color: style.color ?? ctx.color, align: style.textAlign ?? ctx.align };
      // An explicit weight can also switch off inherited bold.
      if (style.fontWeight) next.bold = style.fontWeight === 'bold';
      switch (node.tag) {
        case 'br':
          this.inline.push('\n');
          continue;
        case 'img':
          this.image(node.attrs.src);
          continue;
        case 'hr':
          this.flush(ctx);
          this.blocks.push(<View key={this.key++} style={this.styles.rule} />);
          continue;
        case 'b':
        case 'strong':
          next.bold = true;
          break;
        case 'i':
        case 'em':
          next.italic = true;
          break;
        case 'u':
        case 'ins':
          next.underline = true;
          break;
        case 's':
        case 'del':
          next.strike = true;
          break;
        case 'a':
          // A refused address gives undefined, and the text is then drawn without link colour or
          // tap action.
          next.href = safeAddress(node.attrs.href, settings.backendUrl);
          break;
      }
      if (node.tag in HEADING_SCALE) {
        next.bold = true;
        next.scale = HEADING_SCALE[node.tag];
      }
      // Inline elements add to the open paragraph, so their children are walked without a flush.
      if (!BLOCK_TAGS.has(node.tag)) {
        this.walk(node.children, next);
        continue;
      }
      // Text before this block belongs to the parent and is closed with the parent's alignment.
      this.flush(ctx);
      if (node.tag === 'li') {
        item++;
        // The marker depends on the enclosing list, hence ctx; items outside an ol get a bullet.
        this.text(ctx.list === 'ol' ? `${item}. ` : '• ', next);
      }
      if (node.tag === 'ol' || node.tag === 'ul') next.list = node.tag;
      this.walk(node.children, next);
      this.flush(next);
    }
  }

  private text(text: string, ctx: Ctx): void {
    if (text === '') return;
    if (text.trim() !== '') this.hasText = true;
    // Undefined fields fall back to the enclosing paragraph's style. Underline wins over
    // strike-through when both apply.
    const style: TextStyle = {
      fontWeight: ctx.bold ? '700' : undefined,
      fontStyle: ctx.italic ? 'italic' : undefined,
      textDecorationLine: ctx.underline || ctx.href ? 'underline' : ctx.strike ? 'line-through' : undefined,
      color: ctx.href ? this.linkColor : ctx.color,
      fontSize: ctx.scale ? this.base.fontSize * ctx.scale : undefined,
    };
    const href = ctx.href;
    this.inline.push(
      <Text
        key={this.key++}
        style={style}
        onPress={
          href
            ? () => void Routes.navigateTo(Routes.paths.webView, { params: { url: href, title: '' } })
            : undefined
        }
      >
        {text}
      </Text>,
    );
  }

  private image(src: string | undefined): void {
    const uri = safeAddress(src, settings.backendUrl, true);
    if (!uri) return;
    // A picture is a block of its own, so text collected before it must be emitted first to keep
    // the order.
    this.flush({});
    this.blocks.push(<HtmlImage key={this.key++} uri={uri} width={this.width} />);
  }

  flush(ctx: Ctx): void {
    if (this.inline.length > 0 && this.hasText) {
      this.blocks.push(
        <Text key={this.key++} style={[this.base, this.styles.paragraph, { textAlign: ctx.align }]}>
          {this.inline}
        </Text>,
      );
    }
    // Cleared even when nothing was emitted, which discards blank runs.
    this.inline = [];
    this.hasText = false;
  }
}

function HtmlImage({ uri, width }: { uri: string; width: number }) {
  const styles = useStyles();
  // Assumed shape until the real size is known, and kept if measuring fails. An 800 by 400 picture
  // then gives 0.5, so a width of 300 gets a height of 150.
  const [ratio, setRatio] = useState(9 / 16);
  useEffect(() => {
    // Stops a late answer for an earlier uri, or after unmounting, from changing the ratio.
    let live = true;
    Image.getSize(
      uri,
      (w, h) => live && w > 0 && setRatio(h / w),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return (
    <Image source={{ uri }} style={[styles.picture, { width, height: width * ratio }]} resizeMode="contain" />
  );
}

const useStyles = themedStyles((s, h, t) => ({
  paragraph: { marginBottom: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: t.colors.divider, marginVertical: 8 },
  picture: { marginBottom: 8 },
}));
