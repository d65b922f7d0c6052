// Every area's handlers, registered on import.
import './tools';
import './qa';
import './home';
import './upload';
import './pay';
import './cities';
import './actions';
import './accounts';
import './settings';
import './breeds';
import './me';
import './knowledge';
import './sell';
import './fun';
import './adopt';
import './posts';
