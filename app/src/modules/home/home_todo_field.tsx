import { TodoAddTextField } from '../todo/todo_add_text_field';
import '../todo/todo.css';

// The shared todo field and its styles load with the first field opened under a subject, not with the home screen.
export default TodoAddTextField;
