/**
 * An expandable section with no visible frame: its title and an arrow (to the end side when
 * closed, up when open); a tap on the header opens or closes it, and its children show while it is
 * open. Each section keeps its open state as long as it stays on screen.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useAppTheme } from '@/screens/navigator';
import { ExpandableTile } from '@/widgets/expandable_tile';

export interface ExpansionInfoProps {
  title: string;
  expand?: boolean;
  testID?: string;
  children?: ReactNode;
}

export function ExpansionInfo({ title, expand = false, testID, children }: ExpansionInfoProps) {
  const theme = useAppTheme();
  return (
    <ExpandableTile
      testID={testID}
      initiallyExpanded={expand}
      arrowColor={theme.accentColor}
      headerStyle={{ paddingVertical: 17, paddingEnd: 0 }}
      title={<Text style={{ fontSize: 20, fontWeight: 600, color: theme.colors.text }}>{title}</Text>}
    >
      {children}
    </ExpandableTile>
  );
}
