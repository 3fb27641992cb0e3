import {useNavigation, type NavigationProp} from '@react-navigation/native';
import {ScrollView} from 'react-native';
import {DataTable} from 'react-native-paper';

import {useGroupSearchQuery} from '#/api/groups';

const GROUP_SEARCH = {include: 'memberships'};

type GroupRoutes = {GroupManagement: {groupId: number}};

/** Every group with its number of members; a row opens the group's management screen. */
export function GroupListScreen() {
  const navigation = useNavigation<NavigationProp<GroupRoutes>>();
  const {data: groups} = useGroupSearchQuery(GROUP_SEARCH);

  const open = (groupId: number) => {
    console.log('Group ' + groupId + ' selected');
    navigation.navigate('GroupManagement', {groupId});
  };

  return (
    <ScrollView>
      <DataTable>
        <DataTable.Header>
          <DataTable.Title>ID</DataTable.Title>
          <DataTable.Title>Name</DataTable.Title>
          <DataTable.Title>Users</DataTable.Title>
        </DataTable.Header>
        {(groups ?? []).map((group) => (
          <DataTable.Row key={group.id} onPress={() => open(group.id)} testID={`group-${group.id}`}>
            <DataTable.Cell>{group.id}</DataTable.Cell>
            <DataTable.Cell>{group.name}</DataTable.Cell>
            <DataTable.Cell testID={`group-${group.id}-users`}>
              {group.memberships?.length ?? ''}
            </DataTable.Cell>
          </DataTable.Row>
        ))}
      </DataTable>
    </ScrollView>
  );
}
