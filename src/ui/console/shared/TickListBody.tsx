/** The rows of a tick-list screen and its "حفظ"; a spinner alone until the first reply is read. */
import Divider from '@mui/material/Divider';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BoxCont } from '../../../core/widgets/BoxCont';
import { HelperButton } from '../../../helper-package';
import { CentredSpinner } from './CentredSpinner';
import { StaffTexts } from './staffReply';
import type { TickListController } from './TickListController';
import { TickRow } from './TickRow';

export interface TickListBodyProps {
  c: TickListController;
  /** Drawn above the rows. */
  header?: ReactNode;
  /** A divider after each row. */
  dividers?: boolean;
}

export const TickListBody = observer(function TickListBody({ c, header, dividers = false }: TickListBodyProps) {
  if (c.loading) return <CentredSpinner />;
  return (
    <BoxCont>
      {header}
      {c.items.map((item, i) => (
        <div key={`${i}-${item.name}`}>
          <TickRow label={item.label} checked={c.isTicked(item.name)} onChange={(on) => c.tick(item.name, on)} />
          {dividers && <Divider />}
        </div>
      ))}
      <div style={{ marginTop: 12 }}>
        <HelperButton title={StaffTexts.save} onClick={() => c.save()} busy={c.saving} fullWidth />
      </div>
    </BoxCont>
  );
});
