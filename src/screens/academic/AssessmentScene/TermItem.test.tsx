/*
 * Renders TermItem with a null, undefined or empty assessment list and checks what stays on
 * screen. The header must keep its title and percentage but turn grey and disabled, and a press on
 * it must leave the body out of the tree.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { StateProvider } from '@/app/store/StateProvider';

import { TermItem } from './TermItem';

describe('TermItem', () => {
  // The backend always sends a list, but a term without one must still draw.
  it.each([null, undefined, []])(
    'with assessments %p: a grey header that does not open',
    async (assessments: readonly never[] | null | undefined) => {
      render(
        <StateProvider>
          <TermItem
            termNumber={2}
            assessments={assessments}
            percentageGrade="85.5"
            letterGrade="B"
            hasTermReport
            forceOpen={false}
            reportText="Term report"
            navigation={{ navigate: jest.fn() }}
            campus="US-NYT"
          />
        </StateProvider>,
      );
      const header = await screen.findByTestId('subject-term-2-header');
      expect(within(header).getByText('Term 2')).toHaveStyle({ color: '#A3B1BB' });
      expect(within(header).getByText('85.5')).toBeTruthy();
      expect(header).toBeDisabled();
      // The press handler would flip the open state, so it is the disabled prop that keeps the
      // body away here.
      fireEvent.press(header);
      expect(screen.queryByTestId('subject-term-2-body')).toBeNull();
    },
  );
});
