import type { ReactElement } from 'react';
import { logs } from '../../app-core-sdk';
import { viewStyleText } from '../core/libEnums';
import { LibSettings } from '../core/LibSettings';
import type { FeedEntity } from '../models/FeedEntity';
import { CardLayout } from './layouts/CardLayout';
import { ClassicLayout } from './layouts/ClassicLayout';
import { ModernLayout } from './layouts/ModernLayout';

/** Picks a post's list item by the module's view style. */
export class FeedFactory {
  /** Writes the style to the debug log, then: 0 modern, 2 classic, any other the card. */
  static buildPostItem(item: FeedEntity, onTap: () => void, log: (title: string) => void = logs): ReactElement {
    const style = LibSettings.to.viewStyle;
    log(viewStyleText(style));
    const Layout = style === 0 ? ModernLayout : style === 2 ? ClassicLayout : CardLayout;
    return <Layout key={item.id} post={item} onTap={onTap} />;
  }
}
