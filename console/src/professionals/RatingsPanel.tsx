import { Rating as Stars, Table, Text } from '@mantine/core';

import { Listing } from '../catalogue/Listing';
import { momentText } from '../board/orderTexts';
import { RATINGS_SHOWN, useLatestRatings, useProfessionalIndex } from './useProfessionals';

/** What customers said of the jobs, newest first. */
export function RatingsPanel() {
  const ratings = useLatestRatings();
  const professionals = useProfessionalIndex();
  return (
    <Listing
      live={ratings}
      head={['Rated', 'Professional', 'Stars', 'Comment', 'Order']}
      caption={`The latest ${RATINGS_SHOWN} ratings`}
      row={(rating) => (
        <Table.Tr key={rating.orderID}>
          <Table.Td>
            <Text size="sm">{momentText(rating.ratedAt)}</Text>
          </Table.Td>
          <Table.Td>{professionals.get(rating.professionalID ?? '')?.name ?? rating.professionalID}</Table.Td>
          <Table.Td>
            <Stars value={rating.stars} readOnly size="sm" aria-label={`${rating.stars} of 5 stars`} />
          </Table.Td>
          <Table.Td>
            <Text size="sm" style={{ whiteSpace: 'pre-wrap' }} c={rating.comment ? undefined : 'dimmed'}>
              {rating.comment || 'No comment'}
            </Text>
          </Table.Td>
          <Table.Td>
            <Text size="xs" c="dimmed">
              {rating.orderID}
            </Text>
          </Table.Td>
        </Table.Tr>
      )}
    />
  );
}
