import {createNativeStackNavigator} from '@react-navigation/native-stack';

import {LessonLibraryScreen} from './LessonLibraryScreen';
import type {LessonNavParamList} from './lessonNavTypes';
import {lessonRoutes} from './lessonRoutes';
import {LessonsHeader} from './LessonsHeader';

const Stack = createNativeStackNavigator<LessonNavParamList>();

/**
 * The lessons: the library first, then every lesson by its route name. Opened at a named lesson, the stack
 * holds that lesson alone, so its back arrow leaves the stack.
 */
export function LessonScreenStack() {
  return (
    <Stack.Navigator
      id="LessonNav"
      initialRouteName="LessonLibrary"
      screenOptions={{header: (props) => <LessonsHeader {...props} />, animation: 'none'}}
    >
      <Stack.Screen name="LessonLibrary" component={LessonLibraryScreen} options={{title: 'Lessons'}} />
      {lessonRoutes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={{title: route.title}}
        />
      ))}
    </Stack.Navigator>
  );
}
